import { BaseRepositoryCubit } from '../abstract/BaseRepositoryCubit';
import type { TimerSettingsRepository } from './TimerSettingsRepository';

/** The timer settings state. (Being filled in.) */
export class TimerSettingsCubit extends BaseRepositoryCubit<TimerSettingsRepository, unknown> {
  constructor(repository: TimerSettingsRepository) {
    super(repository);
  }
}
