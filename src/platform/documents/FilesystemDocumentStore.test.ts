import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FilesystemDocumentStore } from './FilesystemDocumentStore';

const disk = vi.hoisted(() => new Map<string, string>());

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: {
    convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}));

vi.mock('@capacitor/filesystem', () => {
  const missing = () => Promise.reject(new Error('File does not exist.'));
  return {
    Directory: { Data: 'DATA' },
    Filesystem: {
      writeFile: vi.fn(
        async ({ path, directory, data }: { path: string; directory: string; data: string }) => {
          disk.set(`${directory}:${path}`, data);
          return { uri: '' };
        },
      ),
      readFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
        const data = disk.get(`${directory}:${path}`);
        return data === undefined ? missing() : { data };
      }),
      deleteFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) =>
        disk.delete(`${directory}:${path}`) ? undefined : missing(),
      ),
      stat: vi.fn(async ({ path, directory }: { path: string; directory: string }) =>
        disk.has(`${directory}:${path}`) ? { type: 'file' } : missing(),
      ),
      getUri: vi.fn(async ({ path }: { path: string }) => ({
        uri: `file:///data/user/0/app.lanewise/files/${path}`,
      })),
    },
  };
});

const { Filesystem } = await import('@capacitor/filesystem');

beforeEach(() => {
  disk.clear();
  vi.clearAllMocks();
});

const PATH = '/documents/sounds/Bounty Runes/horn.mp3';

describe('FilesystemDocumentStore', () => {
  it('saves a file into the private data directory and reads the same bytes back', async () => {
    const store = new FilesystemDocumentStore();
    const bytes = new Uint8Array([0, 1, 2, 250, 255]);
    await store.save(PATH, new Blob([bytes], { type: 'audio/mpeg' }));

    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'documents/sounds/Bounty Runes/horn.mp3',
      directory: 'DATA',
      data: btoa(String.fromCharCode(...bytes)),
      recursive: true,
    });
    const read = await store.read(PATH);
    expect(new Uint8Array(await read!.arrayBuffer())).toEqual(bytes);
  });

  it('answers null for a missing file and deletes one that is gone without failing', async () => {
    const store = new FilesystemDocumentStore();
    expect(await store.read(PATH)).toBeNull();
    await expect(store.delete(PATH)).resolves.toBeUndefined();
  });

  it.each([
    '/documents/../shared_prefs/x.xml',
    '/elsewhere/x.mp3',
    '/documents/',
    '/documents/a//b',
  ])('refuses the path %s outside the documents directory', async (path) => {
    const store = new FilesystemDocumentStore();
    await expect(store.save(path, new Blob(['x']))).rejects.toThrow(/Not a path in the documents/);
    expect(Filesystem.writeFile).not.toHaveBeenCalled();
  });

  it('hands the audio player an address the WebView can load', async () => {
    expect(await new FilesystemDocumentStore().playableUrl(PATH)).toBe(
      'https://localhost/_capacitor_file_/data/user/0/app.lanewise/files/documents/sounds/Bounty Runes/horn.mp3',
    );
  });
});
