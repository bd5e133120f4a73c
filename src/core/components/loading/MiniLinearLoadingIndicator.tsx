import { IonProgressBar } from '@ionic/react';
import './loading.css';

/** A small indeterminate bar, 40% of the available width, centred, with square ends. */
export function MiniLinearLoadingIndicator() {
  return (
    <div className="mini-linear-loading">
      <IonProgressBar type="indeterminate" aria-label="Loading" />
    </div>
  );
}
