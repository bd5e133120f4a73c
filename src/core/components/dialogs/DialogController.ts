import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../state/ChangeNotifier';

/** Closes the dialog that received it, with a value or with nothing. */
export type CloseDialog<T = unknown> = (value?: T) => void;

/** What a dialog draws; a function receives the dialog's close operation. */
export type DialogContent<T = unknown> = ReactNode | ((close: CloseDialog<T>) => ReactNode);

export type DialogKind = 'custom' | 'alert';

export interface OpenDialog {
  readonly id: number;
  readonly kind: DialogKind;
  readonly render: (close: CloseDialog) => ReactNode;
  /** An accessible name for alert dialogs (their title). */
  readonly label?: string;
  readonly close: CloseDialog;
  readonly closed: boolean;
}

/**
 * The modal dialogs that are open, newest last. The app root owns one and draws it with
 * `DialogHost`; screens open dialogs through `useDialogs()`. Each dialog closes once: the
 * first close settles its promise and later ones are ignored.
 */
export class DialogController extends ChangeNotifier {
  private _open: readonly OpenDialog[] = [];
  private _nextId = 1;

  get open(): readonly OpenDialog[] {
    return this._open;
  }

  show<T>(
    kind: DialogKind,
    render: (close: CloseDialog<T>) => ReactNode,
    label?: string,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      let closed = false;
      const dialog: OpenDialog = {
        id,
        kind,
        label,
        render: render as (close: CloseDialog) => ReactNode,
        get closed() {
          return closed;
        },
        close: (value?: unknown) => {
          if (closed) return;
          closed = true;
          this._open = this._open.filter((d) => d.id !== id);
          this.notifyListeners();
          resolve(value as T | undefined);
        },
      };
      this._open = [...this._open, dialog];
      this.notifyListeners();
    });
  }

  /** The system back action closes the top dialog; false when none is open. */
  closeTop(): boolean {
    const top = this._open.at(-1);
    if (!top) return false;
    top.close(undefined);
    return true;
  }
}
