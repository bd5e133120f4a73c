import { createElement, type ReactNode } from 'react';
import { Cubit } from '../../../state/Cubit';
import { log } from '../../../utils/log';
import type { Overlay, OverlayEntry } from '../../routes/overlay/Overlay';
import type { FlashMessage } from './FlashMessage';
import { FlashStack } from './FlashStack';

/** Fixed configuration of the stack. */
export const FLASH_MAX_MESSAGES = 4;
export const FLASH_CARD_WIDTH = 300;
/** Left edge and bottom edge of the stack, from the screen's left and bottom edges. */
export const FLASH_POSITION = { left: 12, bottom: 64 } as const;

/**
 * The flash messages on screen, oldest first. One per app, above all screens, so that a
 * message raised on one tab stays up on another. It also holds the overlay entry that
 * draws the stack while there is one.
 */
export class FlashBloc extends Cubit<readonly FlashMessage[]> {
  readonly maxMessages = FLASH_MAX_MESSAGES;
  readonly cardWidth = FLASH_CARD_WIDTH;
  readonly position = FLASH_POSITION;
  private _entry: OverlayEntry | null = null;

  constructor(
    private readonly _buildStack: (bloc: FlashBloc) => ReactNode = (bloc) =>
      createElement(FlashStack, { bloc }),
  ) {
    super([]);
  }

  /** Whether the stack is in the overlay (from the first message until the list is empty). */
  get showingStack(): boolean {
    return this._entry !== null;
  }

  /** `overlay` is only used to insert the stack when it is not shown yet. */
  showMessage(overlay: Overlay, message: FlashMessage): void {
    if (!this._entry) this._entry = overlay.insert(() => this._buildStack(this));
    if (this.state.some((shown) => shown.key === message.key)) return;
    if (this.state.length >= this.maxMessages) this.removeMessage(this.state[0]!);
    this.emit([...this.state, message]);
  }

  removeMessage(message: FlashMessage): void {
    const index = this.state.indexOf(message);
    const next = index < 0 ? this.state : this.state.filter((_, i) => i !== index);
    log(`Removed message: ${message}`);
    this.emit(next);
    if (next.length === 0 && this._entry) {
      this._entry.remove();
      this._entry = null;
    }
  }
}
