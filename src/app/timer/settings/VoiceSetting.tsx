import { volumeHighOutline } from 'ionicons/icons';
import { IonIcon } from '../../../core/components/ionic/IonIcon';
import './VoiceSetting.css';

/** The "Voice" switch: each alert's text is also said aloud while it is on. */
export function VoiceSetting({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className="game-sync-entry voice-setting"
      onClick={() => onChange(!on)}
    >
      <IonIcon icon={volumeHighOutline} aria-hidden="true" />
      <span className="game-sync-entry__text">
        <span className="game-sync-entry__title">Voice</span>
        <span className="game-sync-entry__subtitle">Say each alert aloud as it is raised</span>
      </span>
      <span className="voice-setting__track" aria-hidden="true">
        <span className="voice-setting__knob" />
      </span>
    </button>
  );
}
