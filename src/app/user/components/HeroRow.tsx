import { IonItem } from '../../../core/components/ionic/IonItem';
import { IonLabel } from '../../../core/components/ionic/IonLabel';
import type { DotaHero } from '../../../core/models/HeroModel';
import { HeroIcon } from './HeroIcon';

/**
 * One row of the profile's hero lists: icon, the hero's name (the id when the game data does
 * not know it) with a match's result when given, subtitle lines and trailing lines.
 */
export function HeroRow({
  hero,
  heroId,
  subtitle,
  trailing,
  outcome = null,
  onTap,
}: {
  readonly hero: DotaHero | null;
  readonly heroId: string;
  readonly subtitle: string;
  readonly trailing: string;
  /** A match row's result: a "Won" or "Lost" tag after the name; null shows none. */
  readonly outcome?: boolean | null;
  readonly onTap: () => void;
}) {
  return (
    <IonItem button detail={false} onClick={onTap}>
      <HeroIcon hero={hero} />
      <IonLabel>
        <h3>
          {hero?.localizedName ?? heroId}
          {outcome === null ? null : (
            <>
              {' '}
              <span
                className={`user-outcome ${outcome ? 'user-outcome--won' : 'user-outcome--lost'}`}
              >
                {outcome ? 'Won' : 'Lost'}
              </span>
            </>
          )}
        </h3>
        <p className="user-lines">{subtitle}</p>
      </IonLabel>
      <span slot="end" className="user-lines user-trailing">
        {trailing}
      </span>
    </IonItem>
  );
}
