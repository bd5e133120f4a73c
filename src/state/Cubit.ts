import { StateHolder } from './StateHolder';

/** A state holder driven by method calls. */
export abstract class Cubit<S> extends StateHolder<S> {
  // Subclasses call emit from their own methods; tests and parents may too.
  override emit(next: S): void {
    super.emit(next);
  }
}
