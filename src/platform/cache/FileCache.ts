export interface CachedFile {
  readonly url: string;
  /** Epoch milliseconds until which the copy counts as fresh. */
  readonly validTill: number;
  readonly text: string;
}

export interface FileCacheConfig {
  /** The cache's name: "dota_data" or "api_data". */
  readonly key: string;
  /** Files not used for longer than this are dropped by the cleanup. */
  readonly stalePeriodMs: number;
}

export const DOTA_DATA_CACHE: FileCacheConfig = { key: 'dota_data', stalePeriodMs: 604_800_000 };
export const API_DATA_CACHE: FileCacheConfig = { key: 'api_data', stalePeriodMs: 86_400_000 };

/** A named cache of downloaded documents, keyed by their full address. */
export interface FileCache {
  readonly config: FileCacheConfig;
  /** Downloads the address now and stores it, replacing any cached copy. */
  downloadFile(url: string): Promise<CachedFile>;
  /** The cached copy whatever its age, or null when none is held. */
  getFileFromCache(url: string): Promise<CachedFile | null>;
  /** The cached copy while it is fresh; otherwise downloads and stores it first. */
  getSingleFile(url: string): Promise<CachedFile>;
  /** Stores a document that was downloaded elsewhere. */
  putFile(url: string, text: string): Promise<CachedFile>;
  removeFile(url: string): Promise<void>;
  /** Drops the files not used for longer than the stale period; answers how many. */
  cleanup(): Promise<number>;
}
