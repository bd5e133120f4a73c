import { IonIcon } from '@ionic/react';
import { informationCircleOutlineIcon } from '../icons/lazyIcons';

/** Drawn in a placement while it holds no ad. */
export function NoAdWidget() {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        color: 'var(--ion-color-medium, #a9abb3)',
      }}
    >
      <IonIcon icon={informationCircleOutlineIcon} aria-hidden="true" />
      <span>No Ad Available.</span>
    </div>
  );
}
