import type { TimerSettingsCubit } from '../../../core/data/TimerSettingsCubit';
import type { BuiltInTimers } from '../../../core/enums/BuiltInTimers';
import { defaultAudioSource, SoundSource } from '../../../core/models/timer/SoundSource';
import type { TimerSettings } from '../../../core/models/timer/TimerSettings';
import type { DocumentStore } from '../../../platform/documents/DocumentStore';
import type { FilePicker } from '../../../platform/filePicker/FilePicker';
import { errorText, log } from '../../../utils/log';

/** The subtitle of an event's sound: the file's own name, or "Default". */
export function getSoundFileName(settings: TimerSettings, event: BuiltInTimers): string {
  const sound = settings.getNotificationSound(event);
  if (!sound.isDeviceFile) return 'Default';
  return sound.path.slice(sound.path.lastIndexOf('/') + 1);
}

/** The folder of the documents directory that holds the copies of one event's sound. */
export function soundFolder(documents: DocumentStore, event: BuiltInTimers): string {
  return `${documents.directory}/sounds/${event.name}`;
}

/**
 * Where the copy of a picked file goes. Each event has a folder of its own, so picking a
 * file for one event never replaces the sound of another event that uses a file of the
 * same name. Only the file's own name is kept (after the last "/" or "\\"), and a name that
 * would step out of the folder ("." or "..") or holds control characters becomes "sound".
 */
export function soundCopyPath(
  documents: DocumentStore,
  event: BuiltInTimers,
  fileName: string,
): string {
  const last = fileName.split(/[/\\]/).pop() ?? '';
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
  const unsafe = last === '.' || last === '..' || /[\u0000-\u001f\u007f]/.test(last);
  const name = last === '' || unsafe ? 'sound' : last;
  return `${soundFolder(documents, event)}/${name}`;
}

export interface SoundFileDependencies {
  readonly cubit: TimerSettingsCubit;
  readonly picker: FilePicker;
  readonly documents: DocumentStore;
}

/**
 * Lets the user pick an audio file and makes a copy of it the event's sound. A cancelled
 * pick, a file without a path or any failure on the way changes nothing and shows nothing.
 * Call it straight from the tap: the browser opens its file dialog only during a gesture.
 */
export async function setSoundFile(
  event: BuiltInTimers,
  { cubit, picker, documents }: SoundFileDependencies,
): Promise<void> {
  try {
    const files = await picker.pickAudioFile();
    const file = files?.[0];
    if (!files || !file?.path) return;
    log(`Files: ${files.length}`);
    log(file.path);
    const target = soundCopyPath(documents, event, file.name || file.path);
    await documents.save(target, file.blob);
    const previous = cubit.state?.getNotificationSound(event);
    await cubit.updateNotificationSounds(event, SoundSource.deviceFile(target));
    if (previous && previous.path !== target) {
      await dropOwnCopy(documents, event, previous).catch(() => undefined);
    }
  } catch (error) {
    log(`Picking a sound failed: ${errorText(error)}`);
  }
}

/** Brings back the default alert sound for the event and drops its copied file. */
export async function restoreDefaultSound(
  event: BuiltInTimers,
  { cubit, documents }: Pick<SoundFileDependencies, 'cubit' | 'documents'>,
): Promise<void> {
  const previous = cubit.state?.getNotificationSound(event);
  await cubit.updateNotificationSounds(event, defaultAudioSource);
  if (previous) await dropOwnCopy(documents, event, previous).catch(() => undefined);
}

/**
 * Deletes a sound the event no longer uses, but only a copy in the event's own folder:
 * copies made elsewhere (by older versions, in one shared folder) may still be another
 * event's sound.
 */
async function dropOwnCopy(
  documents: DocumentStore,
  event: BuiltInTimers,
  sound: SoundSource,
): Promise<void> {
  if (!sound.isDeviceFile || !sound.path.startsWith(`${soundFolder(documents, event)}/`)) return;
  await documents.delete(sound.path);
}
