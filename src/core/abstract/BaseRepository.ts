/** A data source for one record type. */
export abstract class BaseRepository<T> {
  abstract getData(): Promise<T>;
}
