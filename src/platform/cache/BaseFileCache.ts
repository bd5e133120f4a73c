import { log } from '../../utils/log';
import type { HttpClient } from '../http/HttpClient';
import type { CachedFile, FileCache, FileCacheConfig } from './FileCache';

/** The download rules shared by every file cache; subclasses only store and read files. */
export abstract class BaseFileCache implements FileCache {
  constructor(
    readonly config: FileCacheConfig,
    protected readonly http: HttpClient,
    protected readonly now: () => number = Date.now,
  ) {}

  /** Every call is written as a debug line, so tests and people can follow the cache. */
  protected record(method: string, url?: string): void {
    log(url === undefined ? `${method}()` : `${method}(${url})`, `Cache ${this.config.key}`);
  }

  abstract getFileFromCache(url: string): Promise<CachedFile | null>;
  abstract putFile(url: string, text: string): Promise<CachedFile>;
  abstract removeFile(url: string): Promise<void>;
  abstract cleanup(): Promise<number>;

  async downloadFile(url: string): Promise<CachedFile> {
    this.record('downloadFile', url);
    const response = await this.http.get(url);
    return this.putFile(url, await response.text());
  }

  async getSingleFile(url: string): Promise<CachedFile> {
    this.record('getSingleFile', url);
    const cached = await this.getFileFromCache(url);
    if (cached && cached.validTill > this.now()) return cached;
    return this.downloadFile(url);
  }
}
