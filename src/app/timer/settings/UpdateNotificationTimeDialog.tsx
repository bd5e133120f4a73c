import { useState } from 'react';
import { IonButton } from '../../../core/components/ionic/IonButton';
import type { CloseDialog } from '../../../core/extensions/Dialogs';
import { DurationDial } from '../components/DurationDial';

export interface UpdateNotificationTimeDialogProps {
  readonly title: string;
  /** The lead time the dial starts at, in seconds. */
  readonly seconds: number;
  /** Closes the dialog with the picked whole seconds, or with nothing. */
  readonly close: CloseDialog<number>;
}

/** Picks a lead time in seconds: "Cancel" gives nothing, "Update" the picked seconds. */
export function UpdateNotificationTimeDialog({
  title,
  seconds,
  close,
}: UpdateNotificationTimeDialogProps) {
  const [picked, setPicked] = useState(Math.max(0, Math.trunc(seconds)));
  return (
    <div className="timer-dialog">
      <h2 className="timer-dialog__title">{title}</h2>
      <DurationDial value={picked} onChange={setPicked} label={`${title} lead time`} />
      <div className="timer-dialog__actions">
        <IonButton fill="clear" onClick={() => close(undefined)}>
          Cancel
        </IonButton>
        <IonButton fill="clear" onClick={() => close(Math.trunc(picked))}>
          Update
        </IonButton>
      </div>
    </div>
  );
}
