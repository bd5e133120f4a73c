import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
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
  (card.querySelector('.flip-card-face[aria-hidden="false"]')?.textContent ?? '')
    .replace(/\s+/g, ' ')
    .trim();

// The name is what the face on view shows, so speaking it reaches the card; both faces
// start with the title, so the card is still found by it once turned.
describe('FlipCard', () => {
  it.each([
    [OVERALL.title, OVERALL, 'Overall Win/Loss 60.0%', 'Overall Win/Loss 120 Wins 80 Losses'],
    [
      SIDES.title,
      SIDES,
      'Winrate Radiant/Dire 63.46%',
      'Winrate Radiant/Dire 56.25% Dire Winrate 63.46% Radiant Winrate',
    ],
  ])('%s is named %j on its front and %j on its back', (_title, card, front, back) => {
    render(<FlipCard card={card} />);
    const button = screen.getByRole('button');
    expect(button).toHaveAccessibleName(front);
    expect(visibleText(button)).toBe(front);
    expect(button).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(button);
    expect(button).toHaveAccessibleName(back);
    expect(visibleText(button)).toBe(back);
    expect(button).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('turns over from the keyboard with %s, and back again', async (_key, keys) => {
    const user = userEvent.setup();
    render(<FlipCard card={OVERALL} />);
    const button = screen.getByRole('button', { name: /^Overall Win\/Loss/ });
    await user.tab();
    expect(button).toHaveFocus();
    await user.keyboard(keys);
    expect(button).toHaveAttribute('aria-pressed', 'true');
    expect(button).toHaveAccessibleName('Overall Win/Loss 120 Wins 80 Losses');
    await user.keyboard(keys);
    expect(button).toHaveAttribute('aria-pressed', 'false');
  });
});
