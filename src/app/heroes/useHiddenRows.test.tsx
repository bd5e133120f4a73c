import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DotaHero } from '../../core/models/HeroModel';
import { useHiddenRows } from './useHiddenRows';

const [axe, bane, lina] = ['Axe', 'Bane', 'Lina'].map(
  (localizedName, id) => ({ id, localizedName }) as unknown as DotaHero,
) as [DotaHero, DotaHero, DotaHero];

function Rows({
  heroes,
  shown,
}: {
  readonly heroes: readonly DotaHero[];
  readonly shown: ReadonlySet<DotaHero> | null;
}) {
  const register = useHiddenRows(shown);
  return (
    <ul>
      {heroes.map((hero) => (
        <li key={hero.id} ref={(row) => register(hero, row)}>
          {hero.localizedName}
        </li>
      ))}
    </ul>
  );
}

const hiddenNames = () =>
  [...document.querySelectorAll('li')].filter((row) => row.hidden).map((row) => row.textContent);

describe('useHiddenRows', () => {
  it('hides the rows a search leaves out, shows them again, and hides new rows at once', () => {
    const { rerender } = render(<Rows heroes={[axe, bane]} shown={null} />);
    expect(hiddenNames()).toEqual([]);
    rerender(<Rows heroes={[axe, bane]} shown={new Set([bane])} />);
    expect(hiddenNames()).toEqual(['Axe']);
    rerender(<Rows heroes={[axe, bane, lina]} shown={new Set([bane])} />);
    expect(hiddenNames()).toEqual(['Axe', 'Lina']);
    rerender(<Rows heroes={[axe, bane, lina]} shown={null} />);
    expect(hiddenNames()).toEqual([]);
  });
});
