import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeFilePicker } from './NativeFilePicker';

vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: vi.fn() } }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}` },
}));

const { FilePicker } = await import('@capawesome/capacitor-file-picker');
const pickFiles = vi.mocked(FilePicker.pickFiles);

beforeEach(() => vi.clearAllMocks());

describe('NativeFilePicker', () => {
  it('asks for one audio file and reads the copy the plugin made', async () => {
    pickFiles.mockResolvedValue({
      files: [{ name: 'horn.mp3', path: '/cache/horn.mp3', mimeType: 'audio/mpeg', size: 3 }],
    });
    const fetched: string[] = [];
    const picker = new NativeFilePicker(async (url) => {
      fetched.push(url);
      return new Response(new Uint8Array([1, 2, 3]));
    });
    const files = await picker.pickAudioFile();

    expect(pickFiles).toHaveBeenCalledWith({ types: ['audio/*'], limit: 1, readData: false });
    expect(fetched).toEqual(['https://localhost/_capacitor_file_/cache/horn.mp3']);
    expect(files).toHaveLength(1);
    expect(files![0]).toMatchObject({ name: 'horn.mp3', path: '/cache/horn.mp3' });
    expect(files![0]!.blob.type).toBe('audio/mpeg');
    expect(new Uint8Array(await files![0]!.blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('answers null for a cancelled pick and passes other failures on', async () => {
    pickFiles.mockRejectedValueOnce(new Error('pickFiles canceled.'));
    expect(await new NativeFilePicker().pickAudioFile()).toBeNull();
    pickFiles.mockRejectedValueOnce(new Error('Permission denied'));
    await expect(new NativeFilePicker().pickAudioFile()).rejects.toThrow('Permission denied');
  });
});
