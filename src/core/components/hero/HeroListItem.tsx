import { memo } from 'react';
import { assetUrl } from '../../../utils/assetUrl';
import { type DotaHero, heroImageUrl } from '../../models/HeroModel';
import { HeroImage } from './HeroImage';
import './hero.css';

/** The primary-attribute symbol, an app asset. */
export function attributeSymbol(primaryAttr: string | null): string {
  return assetUrl(`images/${primaryAttr}_symbol.svg`);
}

/** One row of a hero list: picture, name over attack type, primary-attribute symbol. */
export const HeroListItem = memo(function HeroListItem({
  hero,
  padding,
}: {
  readonly hero: DotaHero;
  /** The inner space, as a CSS padding. */
  readonly padding: string;
}) {
  return (
    <div className="hero-list-item" style={{ padding }}>
      <span className="hero-list-item-picture">
        <HeroImage address={heroImageUrl(hero)} fit="contain" />
      </span>
      <span className="hero-list-item-text">
        <span className="hero-list-item-name">{hero.localizedName}</span>
        <span className="hero-list-item-attack">{hero.attackType}</span>
      </span>
      <img
        className="hero-list-item-attr"
        src={attributeSymbol(hero.primaryAttr)}
        alt={hero.primaryAttr ?? ''}
        width={32}
        height={32}
        loading="lazy"
      />
    </div>
  );
});
