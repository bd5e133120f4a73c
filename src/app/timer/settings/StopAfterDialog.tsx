import { useState } from 'react';
import { IonButton } from '../../../core/components/ionic/IonButton';
import type { CloseDialog } from '../../../core/extensions/Dialogs';
import { OutlinedField } from './OutlinedField';

/** What the dialog closes with: a game minute, or null to announce the event all game. */
export type StopAfterChoice = { readonly minute: number | null };

export interface StopAfterDialogProps {
  readonly title: string;
  /** The minute set now; null when the event is announced all game. */
  readonly minute: number | null;
  readonly close: CloseDialog<StopAfterChoice>;
}

/** The longest a match is thought to run, as the highest minute the field takes. */
const LAST_MINUTE = 300;

/**
 * Picks the game minute after which an event is no longer announced: "All Game" clears it,
 * "Cancel" changes nothing, "Update" takes the whole minute typed (0 to 300).
 */
export function StopAfterDialog({ title, minute, close }: StopAfterDialogProps) {
  const [text, setText] = useState(minute === null ? '' : String(minute));
  const [error, setError] = useState<string | null>(null);
  const update = () => {
    const value = Number(text.trim());
    if (text.trim() === '' || !Number.isInteger(value) || value < 0 || value > LAST_MINUTE) {
      setError(`A whole minute from 0 to ${LAST_MINUTE}`);
      return;
    }
    close({ minute: value });
  };
  return (
    <form
      className="timer-dialog"
      onSubmit={(event) => {
        event.preventDefault();
        update();
      }}
    >
      <h2 className="timer-dialog__title">{title}</h2>
      <OutlinedField
        label="Stop after minute"
        error={error}
        inputMode="numeric"
        autoComplete="off"
        value={text}
        placeholder="e.g. 40"
        onChange={(event) => {
          setText(event.target.value.slice(0, 4));
          setError(null);
        }}
      />
      <div className="timer-dialog__actions">
        <IonButton fill="clear" onClick={() => close(undefined)}>
          Cancel
        </IonButton>
        <IonButton fill="clear" onClick={() => close({ minute: null })}>
          All Game
        </IonButton>
        <IonButton fill="clear" onClick={update}>
          Update
        </IonButton>
      </div>
    </form>
  );
}

/** The subtitle of an event's row: when its announcements stop. */
export function stopAfterText(minute: number | null): string {
  return minute === null ? 'Announced all game' : `Not announced after ${minute}:00`;
}
