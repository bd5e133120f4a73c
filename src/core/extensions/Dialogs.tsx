import { type ReactNode, useContext, useMemo } from 'react';
import type {
  CloseDialog,
  DialogContent,
  DialogController,
} from '../components/dialogs/DialogController';
import { DialogControllerContext } from '../components/dialogs/DialogHost';
import { IonButton } from '../components/ionic/IonButton';

export type { CloseDialog, DialogContent } from '../components/dialogs/DialogController';
export { useDialogClose } from '../components/dialogs/DialogHost';

/** The dialog operations of a screen; they can be called from any event handler. */
export interface Dialogs {
  /**
   * Shows `content` (and `footerActions` under it) in a modal dialog with no title or
   * buttons of its own. Resolves with the value the content closes it with, or undefined
   * when it is dismissed (barrier tap, back action).
   */
  showCustomDialog<T = unknown>(
    content: DialogContent<T>,
    footerActions?: DialogContent<T>,
  ): Promise<T | undefined>;
  /**
   * Asks to confirm a deletion: "Cancel" only closes; "Delete" calls `onConfirm` once,
   * then closes. Resolves when the dialog has closed, whichever way.
   */
  showConfirmationDialog(message: string, onConfirm: () => void): Promise<void>;
}

const draw = <T,>(content: DialogContent<T> | undefined, close: CloseDialog<T>): ReactNode =>
  typeof content === 'function' ? content(close) : content;

/** The `Dialogs` that open on the given controller (the app root's, through `useDialogs`). */
export function dialogsOn(controller: DialogController): Dialogs {
  return {
    showCustomDialog<T>(content: DialogContent<T>, footerActions?: DialogContent<T>) {
      return controller.show<T>('custom', (close) => (
        <div className="app-dialog-column">
          {draw(content, close)}
          {footerActions === undefined ? null : draw(footerActions, close)}
        </div>
      ));
    },
    async showConfirmationDialog(message: string, onConfirm: () => void) {
      await controller.show<void>(
        'alert',
        (close) => (
          <>
            <h2>Are you Sure?</h2>
            <p>{message}</p>
            <div className="app-dialog-actions">
              <IonButton fill="clear" onClick={() => close()}>
                Cancel
              </IonButton>
              <IonButton
                fill="clear"
                onClick={() => {
                  if (dialogClosed(controller, close)) return;
                  try {
                    onConfirm();
                  } finally {
                    close();
                  }
                }}
              >
                Delete
              </IonButton>
            </div>
          </>
        ),
        'Are you Sure?',
      );
    },
  };
}

/** A second tap that lands before the dialog has left the screen must not confirm again. */
function dialogClosed(controller: DialogController, close: CloseDialog<void>): boolean {
  return !controller.open.some((dialog) => dialog.close === close && !dialog.closed);
}

/** The current screen's dialog operations. */
export function useDialogs(): Dialogs {
  const controller = useContext(DialogControllerContext);
  if (!controller) throw new Error('useDialogs must be used below the app root');
  return useMemo(() => dialogsOn(controller), [controller]);
}
