import type { PickedFile } from '../../platform/filePicker/FilePicker';

/**
 * Files a user can pick as an alert sound, with the names and paths pickers really hand
 * over: none at all, directories in the name, names that step out of a folder, Windows
 * paths, control characters, an empty file or one that is not audio.
 */
export interface OddPickedFile {
  readonly name: string;
  readonly file: PickedFile;
  /** The file name the copy is kept under, in the event's own folder. */
  readonly copyName: string;
}

const audio = (content = 'ID3') => new Blob([content], { type: 'audio/mpeg' });
const file = (name: string, path: string | null = name, blob = audio()): PickedFile => ({
  name,
  path,
  blob,
});

export const ODD_PICKED_FILES: readonly OddPickedFile[] = [
  { name: 'a name with directories', file: file('Music/alarm.mp3'), copyName: 'alarm.mp3' },
  { name: 'a parent-directory name', file: file('..'), copyName: 'sound' },
  { name: 'a current-directory name', file: file('.', '/sdcard/.'), copyName: 'sound' },
  { name: 'a path stepping out', file: file('../../settings.json'), copyName: 'settings.json' },
  { name: 'a Windows path', file: file('C:\\Users\\me\\horn.wav'), copyName: 'horn.wav' },
  { name: 'a name ending in a slash', file: file('sounds/'), copyName: 'sound' },
  {
    name: 'no name, only a path',
    file: file('', '/sdcard/Ringtones/bell.ogg'),
    copyName: 'bell.ogg',
  },
  { name: 'a name with a line break', file: file('a\nb.mp3'), copyName: 'sound' },
  {
    name: 'an empty file',
    file: file('silence.mp3', 'silence.mp3', audio('')),
    copyName: 'silence.mp3',
  },
  {
    name: 'a file that is not audio',
    file: file('notes.txt', 'notes.txt', new Blob(['hi'], { type: 'text/plain' })),
    copyName: 'notes.txt',
  },
];
