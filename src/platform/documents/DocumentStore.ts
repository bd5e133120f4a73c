/**
 * The app's private documents directory: files the app keeps for itself (copies of picked
 * sound files). Paths are absolute and lie under `directory`.
 */
export interface DocumentStore {
  /** The absolute path of the documents directory, without a trailing "/". */
  readonly directory: string;
  /** Writes the file, replacing any file at that path. */
  save(path: string, blob: Blob): Promise<void>;
  /** The file's content, or null when there is no file at that path. */
  read(path: string): Promise<Blob | null>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
}

/** The documents directory of the local implementations. */
export const LOCAL_DOCUMENTS_DIRECTORY = '/documents';
