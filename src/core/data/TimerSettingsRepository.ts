import { BaseRepository } from '../abstract/BaseRepository';
import type { TimerSettingsProvider } from './TimerSettingsProvider';

/** The timer settings source. (Being filled in.) */
export class TimerSettingsRepository extends BaseRepository<unknown> {
  constructor(readonly provider: TimerSettingsProvider) {
    super();
  }
  async getData(): Promise<unknown> {
    return null;
  }
}
