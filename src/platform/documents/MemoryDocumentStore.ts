import { CallRecorder } from '../CallRecorder';
import { type DocumentStore, LOCAL_DOCUMENTS_DIRECTORY } from './DocumentStore';

/** A documents directory in memory, for tests and pages without IndexedDB. */
export class MemoryDocumentStore implements DocumentStore {
  readonly recorder = new CallRecorder('Documents');
  readonly directory = LOCAL_DOCUMENTS_DIRECTORY;
  readonly files = new Map<string, Blob>();

  async save(path: string, blob: Blob): Promise<void> {
    this.recorder.record('save', path, blob.size);
    this.files.set(path, blob);
  }

  async read(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }

  async delete(path: string): Promise<void> {
    this.recorder.record('delete', path);
    this.files.delete(path);
  }
}
