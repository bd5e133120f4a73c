import { Cubit } from '../../state/Cubit';

/** The privacy consent state. (Being filled in.) */
export class EuConsentCubit extends Cubit<unknown> {
  constructor() {
    super(null);
  }
}
