import { analytics, getStorage } from '../../platform/handles';
import { getIntWithDefault } from '../../platform/storage/storageHelper';
import { Cubit } from '../../state/Cubit';
import { LAUNCH_COUNT_DEFAULT, LAUNCH_COUNT_KEY } from '../storedKeys';

/**
 * Whether the launch with this count (launches before it) shows the app-open ad: every other
 * one, the first included. Only those launches show the loading screen.
 */
export function launchShowsAppOpenAd(count: number): boolean {
  return count % 2 === 0;
}

/** The number of launches recorded so far. */
export class LaunchCountCubit extends Cubit<number> {
  constructor() {
    super(getIntWithDefault(getStorage(), LAUNCH_COUNT_KEY, LAUNCH_COUNT_DEFAULT));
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
