import { memo } from 'react';
import { type DotaHero, heroImageUrl } from '../../models/HeroModel';
import { readableTextOn } from '../../theme/contrast';
import { HeroImage, heroImageDarken } from './HeroImage';
import './hero.css';

/** The badge's colour is laid at 80 % (CC) over the darkened picture. */
const BADGE_OPACITY = 0.8;

interface CardProps {
  readonly hero: DotaHero;
  readonly onClick?: (hero: DotaHero) => void;
}

/** A hero's picture with its name along the bottom edge (the hero picker's cells). */
export const DotaHeroCard = memo(function DotaHeroCard({ hero, onClick }: CardProps) {
  return (
    <button
      type="button"
      className="hero-card"
      onClick={() => onClick?.(hero)}
      aria-label={hero.localizedName ?? undefined}
    >
      <HeroImage address={heroImageUrl(hero)} fit="contain" />
      <span className="hero-card-name">{hero.localizedName}</span>
    </button>
  );
});

/**
 * A darkened hero card with a rating badge in the top-right corner. Its name reads as the
 * card does, badge first; the space between the two placed strips keeps them apart when read.
 */
export const DotaHeroCardRated = memo(function DotaHeroCardRated({
  hero,
  rating,
  color,
  onClick,
}: CardProps & { readonly rating: string; readonly color: string }) {
  return (
    <button
      type="button"
      className="hero-card hero-card-rated"
      onClick={() => onClick?.(hero)}
      aria-label={`${rating} ${hero.localizedName}`}
    >
      {heroImageDarken(heroImageUrl(hero))}
      <span
        className="hero-card-badge"
        style={{ background: `${color}CC`, color: readableTextOn(color, BADGE_OPACITY) }}
      >
        {rating}
      </span>{' '}
      <span className="hero-card-name">{hero.localizedName}</span>
    </button>
  );
});
