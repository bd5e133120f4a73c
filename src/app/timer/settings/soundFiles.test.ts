import { BuiltInTimers } from '../../../core/enums/BuiltInTimers';
import type { PickedFile } from '../../../platform/filePicker/FilePicker';
import { ODD_PICKED_FILES } from '../../../testing/corpus/pickedFilesCorpus';
import { installTestPlatform, type TestPlatform } from '../../../testing/TestPlatform';
import { TimerSettingsCubit } from '../data/TimerSettingsCubit';
import { TimerSettingsProvider } from '../data/TimerSettingsProvider';
import { TimerSettingsRepository } from '../data/TimerSettingsRepository';
import { getSoundFileName, restoreDefaultSound, setSoundFile } from './soundFiles';

const { bounty, rune } = BuiltInTimers;

function picked(path: string | null, content: string): PickedFile[] {
  const name = (path ?? 'x').split('/').pop() ?? '';
  return [{ name, path, blob: new Blob([content], { type: 'audio/mpeg' }) }];
}

describe('picking alert sounds', () => {
  let platform: TestPlatform;
  let cubit: TimerSettingsCubit;
  let deps: Parameters<typeof setSoundFile>[1];

  beforeEach(async () => {
    platform = await installTestPlatform();
    cubit = new TimerSettingsCubit(new TimerSettingsRepository(new TimerSettingsProvider()));
    await cubit.loadData();
    deps = { cubit, picker: platform.filePicker, documents: platform.documents };
  });

  async function soundOf(event: BuiltInTimers): Promise<string | undefined> {
    const sound = cubit.state!.getNotificationSound(event);
    return (await platform.documents.read(sound.path))?.text();
  }

  it('keeps a copy per event, so two files of the same name stay two sounds', async () => {
    platform.filePicker.queue(
      picked('/sdcard/Music/alarm.mp3', 'first'),
      picked('/sdcard/Download/alarm.mp3', 'second'),
    );
    await setSoundFile(bounty, deps);
    await setSoundFile(rune, deps);

    expect(getSoundFileName(cubit.state!, bounty)).toBe('alarm.mp3');
    expect(getSoundFileName(cubit.state!, rune)).toBe('alarm.mp3');
    expect(cubit.state!.getNotificationSound(bounty).path).toBe(
      '/documents/sounds/bounty/alarm.mp3',
    );
    expect(await soundOf(bounty)).toBe('first');
    expect(await soundOf(rune)).toBe('second');

    // The paths are what is stored, so a restart finds the same two copies.
    const reread = await new TimerSettingsProvider().getTimerSettings();
    expect(reread.getNotificationSound(rune)).toEqual(cubit.state!.getNotificationSound(rune));
  });

  it('replaces the earlier copy when the same event gets a new file', async () => {
    platform.filePicker.queue(picked('/a/one.mp3', 'one'), picked('/a/two.mp3', 'two'));
    await setSoundFile(bounty, deps);
    await setSoundFile(bounty, deps);

    expect(getSoundFileName(cubit.state!, bounty)).toBe('two.mp3');
    expect([...platform.documents.files.keys()]).toEqual(['/documents/sounds/bounty/two.mp3']);
  });

  it.each([
    ['a cancelled pick', null],
    ['a file without a path', picked(null, 'x')],
    ['a failing picker', new Error('picker broke')],
  ])('changes nothing after %s', async (_case, answer) => {
    platform.filePicker.queue(answer);
    await setSoundFile(bounty, deps);
    expect(getSoundFileName(cubit.state!, bounty)).toBe('Default');
    expect(platform.documents.files.size).toBe(0);
  });

  it('leaves the sound unchanged when the copy fails', async () => {
    platform.filePicker.queue(picked('/a/alarm.mp3', 'x'));
    vi.spyOn(platform.documents, 'save').mockRejectedValue(new Error('disk full'));
    await setSoundFile(bounty, deps);
    expect(getSoundFileName(cubit.state!, bounty)).toBe('Default');
  });

  it.each(ODD_PICKED_FILES.map((c) => [c.name, c] as const))(
    'keeps %s inside the event folder, leaving the other sounds alone',
    async (_name, { file, copyName }) => {
      platform.filePicker.queue(picked('/a/rune.mp3', 'rune sound'), [file]);
      await setSoundFile(rune, deps);
      await setSoundFile(bounty, deps);

      const path = cubit.state!.getNotificationSound(bounty).path;
      expect(path).toBe(`/documents/sounds/bounty/${copyName}`);
      expect(getSoundFileName(cubit.state!, bounty)).toBe(copyName);
      expect(await soundOf(bounty)).toBe(await file.blob.text());
      expect(await soundOf(rune)).toBe('rune sound');
      expect([...platform.documents.files.keys()].sort()).toEqual(
        [path, '/documents/sounds/rune/rune.mp3'].sort(),
      );
    },
  );

  it('restores the default sound and drops the copy', async () => {
    platform.filePicker.queue(picked('/a/alarm.mp3', 'x'));
    await setSoundFile(bounty, deps);
    await restoreDefaultSound(bounty, deps);
    expect(getSoundFileName(cubit.state!, bounty)).toBe('Default');
    expect(platform.documents.files.size).toBe(0);
  });
});
