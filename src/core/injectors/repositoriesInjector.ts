import { TimerSettingsProvider } from '../data/TimerSettingsProvider';
import { TimerSettingsRepository } from '../data/TimerSettingsRepository';
import { registry } from '../registry';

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
