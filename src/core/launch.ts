import { Platform } from '../platform/Platform';
import { stackOf } from '../utils/log';
import { LaunchCountCubit, launchShowsAppOpenAd } from './bloc/LaunchCountCubit';
import { registry } from './registry';
import { AppServiceManager } from './services/AppServiceManager';

// What the start-up sequence and the screens both ask about this launch.

/**
 * Whether this run starts on the loading screen: when the launch shows the app-open ad, and
 * when no data set is cached yet (the first start has to download one, and the Timer would
 * otherwise start with the built-in map events). Read before the launch is counted.
 */
export function startsOnLoadingScreen(): boolean {
  return (
    launchShowsAppOpenAd(registry.get(LaunchCountCubit).state) ||
    !registry.get(AppServiceManager).dataService.hasCachedSet()
  );
}

/** Errors that nothing caught go to the crash reporter as fatal reports. */
export function reportUncaughtError(error: unknown): void {
  if (!registry.isRegistered(Platform)) return;
  void registry
    .get(Platform)
    .crashlytics.recordError(error, stackOf(error), { fatal: true })
    .catch(() => undefined);
}
