import { informationCircleOutlineIcon } from '../icons/lazyIcons';
import { IonIcon } from '../ionic/IonIcon';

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
        // The scheme's muted text colour: the outline colour is too faint on a card.
        color: 'var(--md-sys-color-on-surface-variant, #d8c2be)',
      }}
    >
      <IonIcon icon={informationCircleOutlineIcon} aria-hidden="true" />
      <span>No Ad Available.</span>
    </div>
  );
}
