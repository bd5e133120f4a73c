import { BaseService } from '../abstract/BaseService';
import { DataService } from './DataService';
import { GameApiService } from './GameApiService';
import { SettingService } from './SettingService';

/** The root service object: owns the three services for the whole run. */
export class AppServiceManager extends BaseService {
  readonly gameApiService: GameApiService;
  readonly dataService: DataService;
  readonly settingService: SettingService;

  constructor() {
    super();
    this.gameApiService = new GameApiService();
    this.dataService = new DataService();
    this.settingService = new SettingService();
  }

  /** Settings, then game data, then the player account, strictly one after the other. */
  async init(): Promise<void> {
    await this.settingService.init();
    await this.dataService.init();
    await this.gameApiService.init();
  }
}
