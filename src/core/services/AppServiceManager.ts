import { BaseService } from '../abstract/BaseService';
import { DataService } from './DataService';
import { GameApiService } from './GameApiService';
import type { ServiceDeps } from './ServiceDeps';
import { SettingService } from './SettingService';
import { TimerEventsService } from './TimerEventsService';

/** The root service object: owns the three services for the whole run. */
export class AppServiceManager extends BaseService {
  readonly gameApiService: GameApiService;
  readonly dataService: DataService;
  readonly settingService: SettingService;
  /** Today's map events for the timer, read with the game data. */
  readonly timerEventsService: TimerEventsService;

  constructor(deps: ServiceDeps) {
    super();
    this.gameApiService = new GameApiService(deps);
    this.dataService = new DataService(deps);
    this.settingService = new SettingService(deps);
    this.timerEventsService = new TimerEventsService(this.dataService.documents, deps.storage);
  }

  private _firstScreen: Promise<void> | null = null;

  /**
   * What the first screen (the Timer) needs: the settings and today's map events, read from
   * the cache (the version is not known yet). Runs once; `init()` waits for it too.
   */
  prepareFirstScreen(): Promise<void> {
    this._firstScreen ??= (async () => {
      await this.settingService.init();
      await this.timerEventsService.init();
    })();
    return this._firstScreen;
  }

  /**
   * Settings and the cached map events, then game data, then the player account, strictly
   * one after the other. A start served from the cache asks for the data version in the
   * background; the map events of that version are then kept for the next start. A start
   * that had to ask first (no cached set) reads the events of the version it found.
   */
  async init(): Promise<void> {
    await this.prepareFirstScreen();
    await this.dataService.init();
    if (this.dataService.serverVersion !== null) {
      await this.timerEventsService.init();
    } else {
      void this.dataService.versionCheck.then(() => this.timerEventsService.update());
    }
    await this.gameApiService.init();
  }
}
