import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CallRecorder } from '../CallRecorder';
import { type DocumentStore, LOCAL_DOCUMENTS_DIRECTORY } from './DocumentStore';

/**
 * The documents directory of the Android app: a folder in the app's private files
 * (Directory.Data), which other apps cannot read and which an uninstall removes. Paths are
 * the store's own ("/documents/sounds/..."), the same on every device, so a stored path
 * stays valid after a restore onto another phone.
 */
export class FilesystemDocumentStore implements DocumentStore {
  readonly recorder = new CallRecorder('Documents');
  readonly directory = LOCAL_DOCUMENTS_DIRECTORY;

  async save(path: string, blob: Blob): Promise<void> {
    this.recorder.record('save', path, blob.size);
    await Filesystem.writeFile({
      path: this._relative(path),
      directory: Directory.Data,
      // Native platforms take file contents as base64 only.
      data: await base64Of(blob),
      recursive: true,
    });
  }

  async read(path: string): Promise<Blob | null> {
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({
        path: this._relative(path),
        directory: Directory.Data,
      }));
    } catch {
      return null;
    }
    return typeof data === 'string' ? blobOfBase64(data) : data;
  }

  async delete(path: string): Promise<void> {
    this.recorder.record('delete', path);
    try {
      await Filesystem.deleteFile({ path: this._relative(path), directory: Directory.Data });
    } catch (error) {
      // A file that is already gone is what the caller wanted.
      const exists = await Filesystem.stat({
        path: this._relative(path),
        directory: Directory.Data,
      })
        .then(() => true)
        .catch(() => false);
      if (exists) throw error;
    }
  }

  /** An address the WebView can load the file from (for the audio player), or null. */
  async playableUrl(path: string): Promise<string | null> {
    try {
      const { uri } = await Filesystem.getUri({
        path: this._relative(path),
        directory: Directory.Data,
      });
      return Capacitor.convertFileSrc(uri);
    } catch {
      return null;
    }
  }

  /** The path inside Directory.Data; anything outside the documents directory is refused. */
  private _relative(path: string): string {
    const prefix = `${this.directory}/`;
    const rest = path.startsWith(prefix) ? path.slice(prefix.length) : '';
    const parts = rest.split('/');
    if (!rest || parts.some((part) => part === '' || part === '.' || part === '..')) {
      throw new Error(`Not a path in the documents directory: ${path}`);
    }
    return `documents/${rest}`;
  }
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

function blobOfBase64(data: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}
