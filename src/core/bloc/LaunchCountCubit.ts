import { analytics, getStorage } from '../../platform/handles';
import { getIntWithDefault } from '../../platform/storage/storageHelper';
import { Cubit } from '../../state/Cubit';
import { STORED_KEYS } from '../storedKeys';

const LAUNCH_COUNT = STORED_KEYS.launchCount;
export const LAUNCH_COUNT_KEY = LAUNCH_COUNT.key;

/** The number of launches recorded so far. */
export class LaunchCountCubit extends Cubit<number> {
  constructor() {
    super(getIntWithDefault(LAUNCH_COUNT_KEY, LAUNCH_COUNT.defaultValue));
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
