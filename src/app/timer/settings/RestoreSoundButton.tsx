import { refresh } from 'ionicons/icons';
import { IonButton } from '../../../core/components/ionic/IonButton';
import { IonIcon } from '../../../core/components/ionic/IonIcon';

/** The button beside a sound row that puts the default sound back; its tap never reaches the row. */
export function RestoreSoundButton({ label, onRestore }: { label: string; onRestore: () => void }) {
  return (
    <IonButton
      slot="end"
      fill="clear"
      aria-label={`Restore the default sound of ${label}`}
      title="Restore Default"
      onClick={(click) => {
        click.stopPropagation();
        onRestore();
      }}
    >
      <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
    </IonButton>
  );
}
