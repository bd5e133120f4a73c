import { AdsBloc } from '../../ads/bloc/AdsBloc';
import { LaunchCountCubit } from '../../core/bloc/LaunchCountCubit';
import { servicesReady } from '../../core/components/loading/ServicesReady';
import { startsOnLoadingScreen } from '../../core/launch';
import { registry } from '../../core/registry';
import { Routes } from '../../core/routes/routes';
import { AppServiceManager } from '../../core/services/AppServiceManager';
import { LoadingController } from './LoadingController';

/** Where this run starts (see `startsOnLoadingScreen`); read before the launch is counted. */
export function startRoute(): typeof Routes.loading | typeof Routes.skeleton {
  return startsOnLoadingScreen() ? Routes.loading : Routes.skeleton;
}

/**
 * The launch flow of a start without the loading screen: the launch counted and the services
 * loaded while the shell is already drawn. The Draft and You tabs show the load's status
 * (and its error) until it is done; there is no screen to hand over to.
 */
export function runLaunchFlowBehindShell(): LoadingController {
  const controller = new LoadingController({
    manager: registry.get(AppServiceManager),
    adsBloc: registry.get(AdsBloc),
    launchCount: registry.get(LaunchCountCubit),
    servicesReady: servicesReady(),
    navigate: () => undefined,
  });
  void controller.load();
  return controller;
}
