import { Cubit } from '../../state/Cubit';
import type { BaseRepository } from './BaseRepository';

/** A state holder whose state is loaded from a repository; nothing (null) until loaded. */
export abstract class BaseRepositoryCubit<R extends BaseRepository<T>, T> extends Cubit<T | null> {
  readonly repository: R;

  protected constructor(repository: R) {
    super(null);
    this.repository = repository;
  }

  async loadData(): Promise<void> {
    const data = await this.repository.getData();
    this.emit(data);
  }
}
