import { useState } from 'react';
import type { FlipCardFigures } from '../overviewFigures';
import { ProgressBar } from './ProgressBar';

/** A card that turns over horizontally on each tap (500 ms), front figure and back details. */
export function FlipCard({ card }: { readonly card: FlipCardFigures }) {
  const [flipped, setFlipped] = useState(false);
  return (
    <button
      type="button"
      className={`flip-card${flipped ? ' flip-card--flipped' : ''}`}
      aria-pressed={flipped}
      aria-label={card.title}
      onClick={() => setFlipped((value) => !value)}
    >
      <span className="flip-card-inner">
        <span className="flip-card-face flip-card-front" aria-hidden={flipped}>
          <span className="flip-card-texts">
            <span>{card.title}</span>
            <span className="flip-card-figure">{card.figure}</span>
          </span>
          <ProgressBar percentage={card.percent} label={card.title} />
        </span>
        <span className="flip-card-face flip-card-back" aria-hidden={!flipped}>
          <span className="flip-card-texts">
            <span>{card.back[0]}</span>
            <span>{card.back[1]}</span>
          </span>
          <ProgressBar percentage={card.percent} label={card.title} />
        </span>
      </span>
    </button>
  );
}
