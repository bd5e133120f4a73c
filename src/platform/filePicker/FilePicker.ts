/** One file chosen by the user. */
export interface PickedFile {
  /** The file's own name, without any directory. */
  readonly name: string;
  /**
   * Where the picker says the file is; null when it cannot tell. Browsers never reveal a
   * real path, so there it is the file's name.
   */
  readonly path: string | null;
  readonly blob: Blob;
}

/** The system file picker. */
export interface FilePicker {
  /** Lets the user choose one audio file; null when the user cancels. */
  pickAudioFile(): Promise<PickedFile[] | null>;
}
