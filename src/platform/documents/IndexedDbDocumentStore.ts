import { type IDBPDatabase, openDB } from 'idb';
import { CallRecorder } from '../CallRecorder';
import { type DocumentStore, LOCAL_DOCUMENTS_DIRECTORY } from './DocumentStore';

const DATABASE = 'lanewise-documents';
const STORE = 'files';

// Bytes and type rather than the Blob itself: every IndexedDB implementation clones an
// ArrayBuffer, not all of them a Blob.
interface StoredDocument {
  path: string;
  type: string;
  data: ArrayBuffer;
}

/** The documents directory of the browser build: one IndexedDB store keyed by path. */
export class IndexedDbDocumentStore implements DocumentStore {
  readonly recorder = new CallRecorder('Documents');
  readonly directory = LOCAL_DOCUMENTS_DIRECTORY;
  private _db: Promise<IDBPDatabase> | null = null;

  async save(path: string, blob: Blob): Promise<void> {
    this.recorder.record('save', path, blob.size);
    const stored: StoredDocument = { path, type: blob.type, data: await blob.arrayBuffer() };
    const db = await this._open();
    await db.put(STORE, stored);
  }

  async read(path: string): Promise<Blob | null> {
    const db = await this._open();
    const stored = (await db.get(STORE, path)) as StoredDocument | undefined;
    if (!stored || !isArrayBuffer(stored.data)) return null;
    return new Blob([stored.data], { type: typeof stored.type === 'string' ? stored.type : '' });
  }

  async delete(path: string): Promise<void> {
    this.recorder.record('delete', path);
    const db = await this._open();
    await db.delete(STORE, path);
  }

  private _open(): Promise<IDBPDatabase> {
    if (!this._db) {
      this._db = openDB(DATABASE, 1, {
        upgrade(db) {
          db.createObjectStore(STORE, { keyPath: 'path' });
        },
      });
      // A failed open is not kept, so the next call tries again.
      this._db.catch(() => {
        this._db = null;
      });
    }
    return this._db;
  }
}

// Compared by tag, not `instanceof`: a clone may come from another realm's ArrayBuffer.
function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}
