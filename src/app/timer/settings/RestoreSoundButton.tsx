import { IonButton, IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';

/** The trailing button of a sound row; its tap stays off the row (which picks a file). */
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
      <IonIcon slot="icon-only" icon={refresh} />
    </IonButton>
  );
}
