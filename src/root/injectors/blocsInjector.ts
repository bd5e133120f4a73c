import { AdsBloc } from '../../ads/bloc/AdsBloc';
import { AdsClient } from '../../ads/client/AdsClient';
import { AdsRepository } from '../../ads/repository/AdsRepository';
import { DraftSettings } from '../../app/heroes/draft/DraftSettings';
import { TimerSettingsCubit } from '../../app/timer/data/TimerSettingsCubit';
import { TimerSettingsRepository } from '../../app/timer/data/TimerSettingsRepository';
import { createGameSyncCubit } from '../../app/timer/sync/createGameSyncCubit';
import { GameSyncCubit } from '../../app/timer/sync/GameSyncCubit';
import { EuConsentCubit } from '../../core/bloc/euConsent/EuConsentCubit';
import { LaunchCountCubit } from '../../core/bloc/LaunchCountCubit';
import { registry } from '../../core/registry';
import { Platform } from '../../platform/Platform';

export const blocInjectors: (() => void)[] = [
  () => registry.registerInstance(AdsBloc, new AdsBloc(new AdsRepository(new AdsClient()))),
  () => registry.registerInstance(EuConsentCubit, new EuConsentCubit()),
  () => registry.registerInstance(LaunchCountCubit, new LaunchCountCubit()),
  () =>
    registry.registerInstance(
      TimerSettingsCubit,
      new TimerSettingsCubit(registry.get(TimerSettingsRepository)),
    ),
  () => registry.registerInstance(GameSyncCubit, createGameSyncCubit(registry.get(Platform))),
  () => registry.registerInstance(DraftSettings, new DraftSettings(registry.get(Platform).storage)),
];

export async function initBlocs(): Promise<void> {
  for (const inject of blocInjectors) inject();
}
