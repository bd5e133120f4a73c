import { analytics, getStorage } from '../../platform/handles';
import { getIntWithDefault } from '../../platform/storage/storageHelper';
import { Cubit } from '../../state/Cubit';
import { LAUNCH_COUNT_DEFAULT, LAUNCH_COUNT_KEY } from '../storedKeys';

/** The number of launches recorded so far. */
export class LaunchCountCubit extends Cubit<number> {
  constructor() {
    super(getIntWithDefault(LAUNCH_COUNT_KEY, LAUNCH_COUNT_DEFAULT));
  }

  update(count: number): void {
    void analytics()
      .setUserProperty('launch_count', String(count))
      .catch(() => undefined);
    this.emit(count);
    void getStorage()
      .write(LAUNCH_COUNT_KEY, count)
      .catch(() => undefined);
  }
}
