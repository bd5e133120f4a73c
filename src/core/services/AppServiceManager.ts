import { BaseService } from '../abstract/BaseService';
import { TimerEventsService } from '../data/TimerEventsService';
import { DataService } from './DataService';
import { GameApiService } from './GameApiService';
import { SettingService } from './SettingService';

/** The root service object: owns the three services for the whole run. */
export class AppServiceManager extends BaseService {
  readonly gameApiService: GameApiService;
  readonly dataService: DataService;
  readonly settingService: SettingService;
  /** Today's map events for the timer, read with the game data. */
  readonly timerEventsService: TimerEventsService;

  constructor() {
    super();
    this.gameApiService = new GameApiService();
    this.dataService = new DataService();
    this.settingService = new SettingService();
    this.timerEventsService = new TimerEventsService(this.dataService);
  }

  /**
   * Settings, then game data (with the timer's map events, which take the data service's
   * version check), then the player account, strictly one after the other.
   */
  async init(): Promise<void> {
    await this.settingService.init();
    await this.dataService.init();
    await this.timerEventsService.init();
    await this.gameApiService.init();
  }
}
