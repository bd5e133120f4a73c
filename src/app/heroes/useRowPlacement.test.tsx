import { fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import type { DotaHero } from '../../core/models/HeroModel';
import { type RowGrid, useRowPlacement } from './useRowPlacement';

const heroes = ['Axe', 'Bane', 'Lina', 'Lion', 'Mirana'].map(
  (localizedName, id) => ({ id, localizedName }) as unknown as DotaHero,
);
const [axe, bane, lina, lion, mirana] = heroes as [
  DotaHero,
  DotaHero,
  DotaHero,
  DotaHero,
  DotaHero,
];
const GRID: RowGrid = { pitch: 80, padding: 8, gap: 8, overscan: 0 };

function Rows({
  all,
  shown,
}: {
  readonly all: readonly DotaHero[];
  readonly shown: readonly DotaHero[];
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const space = useRef<HTMLDivElement>(null);
  const { register } = useRowPlacement(scroller, space, shown, GRID);
  return (
    <div ref={scroller} data-testid="scroller">
      <ul>
        {all.map((hero) => (
          <li key={hero.id} ref={(row) => register(hero, row)}>
            <button type="button">{hero.localizedName}</button>
          </li>
        ))}
      </ul>
      <div ref={space} data-testid="space" />
    </div>
  );
}

/** The rows in reach, top to bottom, with their offsets; every other row must be parked. */
function placed(): [string | null, number][] {
  const rows = [...document.querySelectorAll('li')];
  for (const row of rows.filter((row) => row.getAttribute('aria-hidden') === 'true')) {
    expect(row.querySelector('button')?.tabIndex).toBe(-1);
    expect(offset(row)).toBeLessThan(0);
  }
  return rows
    .filter((row) => row.getAttribute('aria-hidden') !== 'true')
    .map((row) => [row.textContent, offset(row)] as [string | null, number])
    .sort((a, b) => a[1] - b[1]);
}

function offset(row: HTMLElement): number {
  return Number(/translateY\((-?\d+)px\)/.exec(row.style.transform)?.[1]);
}

/** jsdom lays nothing out: the scroller's height and position are given by hand. */
function viewport(height: number, top = 0) {
  const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]') as HTMLElement;
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
  fireEvent(window, new Event('resize'));
  fireEvent.scroll(scroller);
}

describe('useRowPlacement', () => {
  it('places the rows of the result in order and parks the others, out of reach', () => {
    const { rerender } = render(<Rows all={heroes} shown={heroes} />);
    viewport(400);
    expect(placed()).toEqual([
      ['Axe', 8],
      ['Bane', 88],
      ['Lina', 168],
      ['Lion', 248],
      ['Mirana', 328],
    ]);
    expect(document.querySelector<HTMLElement>('[data-testid="space"]')?.style.height).toBe(
      '408px',
    );

    rerender(<Rows all={heroes} shown={[lina, lion]} />);
    expect(placed()).toEqual([
      ['Lina', 8],
      ['Lion', 88],
    ]);
    expect(document.querySelector<HTMLElement>('[data-testid="space"]')?.style.height).toBe(
      '168px',
    );

    rerender(<Rows all={heroes} shown={[]} />);
    expect(placed()).toEqual([]);
    rerender(<Rows all={heroes} shown={heroes} />);
    expect(placed().map(([name]) => name)).toEqual(['Axe', 'Bane', 'Lina', 'Lion', 'Mirana']);
    expect(document.querySelector('button')?.tabIndex).toBe(0);
  });

  it('keeps only the rows on the screen in reach, following the scroll', () => {
    render(<Rows all={heroes} shown={heroes} />);
    viewport(100, 0);
    expect(placed().map(([name]) => name)).toEqual(['Axe', 'Bane']);
    viewport(100, 170);
    expect(placed().map(([name]) => name)).toEqual(['Lina', 'Lion']);
  });

  it('places a row that arrives later where the result wants it', () => {
    const { rerender } = render(<Rows all={[axe, bane]} shown={[bane, mirana]} />);
    viewport(400);
    rerender(<Rows all={[axe, bane, mirana]} shown={[bane, mirana]} />);
    expect(placed()).toEqual([
      ['Bane', 8],
      ['Mirana', 88],
    ]);
  });
});
