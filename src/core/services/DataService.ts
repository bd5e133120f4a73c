import { BaseService } from '../abstract/BaseService';
import { ValueNotifier } from '../state/ChangeNotifier';

/** The game data. (Being filled in: records, version check and cache.) */
export class DataService extends BaseService {
  readonly loadingStatus = new ValueNotifier('Loading...');

  async init(): Promise<void> {
    this.loadingStatus.value = 'Checking Version...';
  }
}
