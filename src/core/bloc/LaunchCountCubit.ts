import { analytics, getStorage } from '../../utils/constants';
import { getIntWithDefault } from '../../utils/storageHelper';
import { Cubit } from '../state/Cubit';

export const LAUNCH_COUNT_KEY = 'launch_count';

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
