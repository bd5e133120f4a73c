import { analytics, getStorage } from '../../platform/handles';
import { getIntWithDefault } from '../../platform/storage/storageHelper';
import { Cubit } from '../../state/Cubit';

export const LAUNCH_COUNT_KEY = 'launch_count';

/** The number of launches recorded so far. */
export class LaunchCountCubit extends Cubit<number> {
  constructor() {
    super(getIntWithDefault(LAUNCH_COUNT_KEY, 0));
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
