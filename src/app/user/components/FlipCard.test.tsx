import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FlipCardFigures } from '../overviewFigures';
import { FlipCard } from './FlipCard';

const OVERALL: FlipCardFigures = {
  title: 'Overall Win/Loss',
  figure: '60.0%',
  back: ['120 Wins', '80 Losses'],
  percent: 60,
};
const SIDES: FlipCardFigures = {
  title: 'Winrate Radiant/Dire',
  figure: '63.46%',
  back: ['56.25%\nDire Winrate', '63.46%\nRadiant Winrate'],
  percent: 63.46,
};

/** The text a sighted player reads on the face on view, in reading order. */
const visibleText = (card: HTMLElement) =>
  (card.querySelector('[aria-hidden="false"] .flip-card-texts')?.textContent ?? '')
    .replace(/\s+/g, ' ')
    .trim();

// The name starts with what the face on view shows, so speaking it reaches the card; the
// back's name ends with the title, so the card is still found by it.
describe('FlipCard', () => {
  it.each([
    [OVERALL.title, OVERALL, 'Overall Win/Loss 60.0%', '120 Wins 80 Losses, Overall Win/Loss'],
    [
      SIDES.title,
      SIDES,
      'Winrate Radiant/Dire 63.46%',
      '56.25% Dire Winrate 63.46% Radiant Winrate, Winrate Radiant/Dire',
    ],
  ])('%s is named %j on its front and %j on its back', (_title, card, front, back) => {
    render(<FlipCard card={card} />);
    const button = screen.getByRole('button');
    expect(button).toHaveAccessibleName(front);
    expect(front.startsWith(visibleText(button))).toBe(true);
    expect(button).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(button);
    expect(button).toHaveAccessibleName(back);
    expect(back.startsWith(visibleText(button))).toBe(true);
    expect(button).toHaveAttribute('aria-pressed', 'true');
  });
});
