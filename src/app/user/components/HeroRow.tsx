import { IonItem } from '../../../core/components/ionic/IonItem';
import { IonLabel } from '../../../core/components/ionic/IonLabel';
import type { DotaHero } from '../../../core/models/HeroModel';
import { HeroIcon } from './HeroIcon';

/**
 * One row of the profile's hero lists: icon, the hero's name (the id when the game data does
 * not know it), subtitle lines and trailing lines.
 */
export function HeroRow({
  hero,
  heroId,
  subtitle,
  trailing,
  onTap,
}: {
  readonly hero: DotaHero | null;
  readonly heroId: string;
  readonly subtitle: string;
  readonly trailing: string;
  readonly onTap: () => void;
}) {
  return (
    <IonItem button detail={false} onClick={onTap}>
      <HeroIcon hero={hero} />
      <IonLabel>
        <h3>{hero?.localizedName ?? heroId}</h3>
        <p className="user-lines">{subtitle}</p>
      </IonLabel>
      <span slot="end" className="user-lines user-trailing">
        {trailing}
      </span>
    </IonItem>
  );
}
