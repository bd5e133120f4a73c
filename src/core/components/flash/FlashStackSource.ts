import type { StateHolder } from '../../../state/StateHolder';
import type { FlashMessage } from './FlashMessage';

/**
 * What the stack and its cards need of the flash bloc. The bloc builds the stack, so the
 * stack reads the bloc through this instead of importing it back.
 */
export interface FlashStackSource extends StateHolder<readonly FlashMessage[]> {
  readonly cardWidth: number;
  readonly position: { readonly left: number; readonly bottom: number };
  removeMessage(message: FlashMessage): void;
}
