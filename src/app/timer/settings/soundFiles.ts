import type { BuiltInTimers } from '../../../core/enums/BuiltInTimers';
import { defaultAudioSource, SoundSource } from '../../../core/models/timer/SoundSource';
import type { TimerSettings } from '../../../core/models/timer/TimerSettings';
import type { DocumentStore } from '../../../platform/documents/DocumentStore';
import type { FilePicker } from '../../../platform/filePicker/FilePicker';
import { errorText, log } from '../../../utils/log';
import type { TimerSettingsCubit } from '../data/TimerSettingsCubit';

/** The subtitle of an event's sound: the file's own name, or "Default". */
export function getSoundFileName(settings: TimerSettings, event: BuiltInTimers): string {
  return soundName(settings.getNotificationSound(event));
}

/** The subtitle of a sound: the file's own name, or "Default". */
export function soundName(sound: SoundSource): string {
  if (!sound.isDeviceFile) return 'Default';
  return sound.path.slice(sound.path.lastIndexOf('/') + 1);
}

/**
 * One alert whose sound the user may pick: where the copies of its files go, its sound now,
 * and how a new one is set.
 */
export interface SoundSlot {
  /** The alert's own folder below the documents directory. */
  readonly folder: string;
  current(): SoundSource | undefined;
  set(sound: SoundSource): Promise<void>;
}

/** The slot of a built-in event: its copies go to "sounds/<event name>". */
export function builtInSoundSlot(cubit: TimerSettingsCubit, event: BuiltInTimers): SoundSlot {
  return {
    folder: `sounds/${event.name}`,
    current: () => cubit.state?.getNotificationSound(event),
    set: (sound) => cubit.updateNotificationSounds(event, sound),
  };
}

/**
/**
 * The slot of a map event or Roshan alert: a map event's copies go to "sounds/events/<id>",
 * a Roshan alert's ("roshan:<name>") to "sounds/roshan/<name>".
 */
export function mapEventSoundSlot(cubit: TimerSettingsCubit, id: string): SoundSlot {
  return {
    folder: id.includes(':') ? `sounds/${id.replace(':', '/')}` : `sounds/events/${id}`,
    current: () => cubit.state?.mapEvents.sound(id),
    set: (sound) => cubit.updateMapEventSound(id, sound),
  };
}

/**
 * Where the copy of a picked file goes. Each alert has a folder of its own, so picking a
 * file for one alert never replaces the sound of another that uses a file of the same name.
 * Only the file's own name is kept (after the last "/" or "\\"), and a name that would step
 * out of the folder ("." or "..") or holds control characters becomes "sound".
 */
function copyPath(documents: DocumentStore, folder: string, fileName: string): string {
  const last = fileName.split(/[/\\]/).pop() ?? '';
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
  const unsafe = last === '.' || last === '..' || /[\u0000-\u001f\u007f]/.test(last);
  const name = last === '' || unsafe ? 'sound' : last;
  return `${documents.directory}/${folder}/${name}`;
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
export function setSoundFile(event: BuiltInTimers, deps: SoundFileDependencies): Promise<void> {
  return pickSound(builtInSoundSlot(deps.cubit, event), deps);
}

/** `setSoundFile` for any alert's slot. */
export async function pickSound(
  slot: SoundSlot,
  { picker, documents }: Pick<SoundFileDependencies, 'picker' | 'documents'>,
): Promise<void> {
  try {
    const files = await picker.pickAudioFile();
    const file = files?.[0];
    if (!files || !file?.path) return;
    log(`Files: ${files.length}`);
    log(file.path);
    const target = copyPath(documents, slot.folder, file.name || file.path);
    await documents.save(target, file.blob);
    const previous = slot.current();
    await slot.set(SoundSource.deviceFile(target));
    if (previous && previous.path !== target) {
      await dropOwnCopy(documents, slot, previous).catch(() => undefined);
    }
  } catch (error) {
    log(`Picking a sound failed: ${errorText(error)}`);
  }
}

/** Brings back the default alert sound for the event and drops its copied file. */
export function restoreDefaultSound(
  event: BuiltInTimers,
  deps: Pick<SoundFileDependencies, 'cubit' | 'documents'>,
): Promise<void> {
  return restoreSlotDefault(builtInSoundSlot(deps.cubit, event), deps.documents);
}

/** `restoreDefaultSound` for any alert's slot. */
export async function restoreSlotDefault(slot: SoundSlot, documents: DocumentStore): Promise<void> {
  const previous = slot.current();
  await slot.set(defaultAudioSource);
  if (previous) await dropOwnCopy(documents, slot, previous).catch(() => undefined);
}

/**
 * Deletes a sound the alert no longer uses, but only a copy in the alert's own folder:
 * copies made elsewhere (by older versions, in one shared folder) may still be another
 * alert's sound.
 */
async function dropOwnCopy(
  documents: DocumentStore,
  slot: SoundSlot,
  sound: SoundSource,
): Promise<void> {
  if (!sound.isDeviceFile || !sound.path.startsWith(`${documents.directory}/${slot.folder}/`)) {
    return;
  }
  await documents.delete(sound.path);
}
