import { alertCircle } from 'ionicons/icons';
import { IonIcon } from '../ionic/IonIcon';
import './cards.css';

/** A message that stands in place of missing content (login request, load failure). */
export function AlertCard({ message }: { message: string }) {
  return (
    <div className="alert-card-space">
      <div className="alert-card" role="alert">
        <IonIcon className="alert-card-icon" icon={alertCircle} aria-hidden="true" />
        <span className="alert-card-text">{message}</span>
      </div>
    </div>
  );
}
