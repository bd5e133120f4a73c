import { useState } from 'react';
import type { FlipCardFigures } from '../overviewFigures';
import { ProgressBar } from './ProgressBar';

/**
 * The card's accessible name: the texts of the face on view, as they are shown. Both faces
 * begin with the card's title, so the card is found by it whichever face is up.
 */
export function flipCardName(card: FlipCardFigures, flipped: boolean): string {
  const words = (text: string) => text.replace(/\s+/g, ' ').trim();
  return flipped
    ? `${card.title} ${words(card.back[0])} ${words(card.back[1])}`
    : `${card.title} ${card.figure}`;
}

/**
 * A card that turns over horizontally on each tap (500 ms), front figure and back details,
 * the title on both faces. It is a toggle button: Enter and Space turn it as a tap does, and
 * `aria-pressed` tells which face is up.
 */
export function FlipCard({ card }: { readonly card: FlipCardFigures }) {
  const [flipped, setFlipped] = useState(false);
  return (
    <button
      type="button"
      className={`flip-card${flipped ? ' flip-card--flipped' : ''}`}
      aria-pressed={flipped}
      aria-label={flipCardName(card, flipped)}
      onClick={() => setFlipped((value) => !value)}
    >
      <span className="flip-card-inner">
        <span className="flip-card-face flip-card-front" aria-hidden={flipped}>
          <span className="flip-card-texts">
            {/* Spaces between the lines are not laid out, but keep the texts apart when read. */}
            <span>{card.title}</span> <span className="flip-card-figure">{card.figure}</span>
          </span>
          <ProgressBar percentage={card.percent} label={card.title} />
        </span>
        <span className="flip-card-face flip-card-back" aria-hidden={!flipped}>
          <span className="flip-card-title">{card.title}</span>{' '}
          <span className="flip-card-texts">
            <span>{card.back[0]}</span> <span>{card.back[1]}</span>
          </span>
          <ProgressBar percentage={card.percent} label={card.title} />
        </span>
      </span>
    </button>
  );
}
