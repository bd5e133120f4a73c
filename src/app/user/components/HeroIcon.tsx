import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonIcon } from '../../../core/components/ionic/IonIcon';
import { type DotaHero, heroIconUrl } from '../../../core/models/HeroModel';

/** A hero's icon, at most 40 wide; the error icon when it fails or the hero is unknown. */
export function HeroIcon({ hero }: { readonly hero: DotaHero | null }) {
  const [failed, setFailed] = useState(false);
  const src = hero === null ? null : heroIconUrl(hero);
  return (
    <span className="user-hero-icon" slot="start">
      {src === null || failed ? (
        <IonIcon icon={alertCircleOutline} aria-label="No picture" />
      ) : (
        <img src={src} alt="" loading="lazy" onError={() => setFailed(true)} />
      )}
    </span>
  );
}
