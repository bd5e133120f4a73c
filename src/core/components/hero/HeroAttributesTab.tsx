import { useMemo } from 'react';
import type { DotaHero } from '../../models/HeroModel';
import { HERO_ATTRIBUTE_LABELS, heroAttributeRows } from './heroAttributes';

/** The hero's base attributes, one row per value it has. */
export function HeroAttributesTab({
  hero,
  labels = HERO_ATTRIBUTE_LABELS,
}: {
  readonly hero: DotaHero;
  readonly labels?: readonly (readonly [string, string])[];
}) {
  const rows = useMemo(() => heroAttributeRows(hero, labels), [hero, labels]);
  return (
    <dl className="hero-attributes">
      {rows.map(({ label, value }) => (
        <div key={label} className="hero-attributes-row">
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
