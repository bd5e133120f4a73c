import { Bloc } from '../../core/state/Bloc';
import type { AdsRepository } from '../repository/AdsRepository';

/** The ads state machine. (Being filled in.) */
export class AdsBloc extends Bloc<object, unknown> {
  constructor(readonly repository: AdsRepository) {
    super(null, { concurrent: true });
  }
}
