import { TimerSettingsProvider } from '../../app/timer/data/TimerSettingsProvider';
import { TimerSettingsRepository } from '../../app/timer/data/TimerSettingsRepository';
import { registry } from '../../core/registry';

export const repoInjectors: (() => void)[] = [
  () =>
    registry.registerInstance(
      TimerSettingsRepository,
      new TimerSettingsRepository(new TimerSettingsProvider()),
    ),
];

export async function injectRepositories(): Promise<void> {
  for (const inject of repoInjectors) inject();
}
