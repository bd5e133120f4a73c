import type { Dialogs } from '../../../core/extensions/Dialogs';
import { UpdateNotificationTimeDialog } from './UpdateNotificationTimeDialog';

/** Opens the lead-time dialog; whole seconds, or undefined when it was cancelled. */
export function getNewNotificationValue(
  dialogs: Dialogs,
  seconds: number,
  label: string,
): Promise<number | undefined> {
  return dialogs.showCustomDialog<number>((close) => (
    <UpdateNotificationTimeDialog title={label} seconds={seconds} close={close} />
  ));
}
