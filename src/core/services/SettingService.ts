import { getBoolWithDefault, getIntWithDefault } from '../../platform/storage/storageHelper';
import { ChangeNotifier } from '../../state/ChangeNotifier';
import { NEWS_TOPIC } from '../../utils/constants';
import { log } from '../../utils/log';
import type { BaseService } from '../abstract/BaseService';
import { type DraftAlgo, draftAlgoFromIndex } from '../enums/DraftAlgo';
import {
  CONSIDER_HEROES_DEFAULT,
  CONSIDER_HEROES_KEY,
  DRAFT_ALGO_DEFAULT,
  DRAFT_ALGO_KEY,
  RECEIVE_NEWS_DEFAULT,
  RECEIVE_NEWS_KEY,
} from '../storedKeys';
import { isAccountLinked } from './GameApiService';
import type { ServiceDeps } from './ServiceDeps';

/** The user's settings: draft algorithm, "consider favourite heroes", news subscription. */
export class SettingService extends ChangeNotifier implements BaseService {
  private _considerHeroes = false;
  private _draftAlgo: DraftAlgo | undefined;
  private _receiveNews: boolean | undefined;

  constructor(private readonly deps: ServiceDeps) {
    super();
  }

  async init(): Promise<void> {
    this._considerHeroes = getBoolWithDefault(
      this.deps.storage,
      CONSIDER_HEROES_KEY,
      CONSIDER_HEROES_DEFAULT,
    );
    this._receiveNews = this.optInReceiveNews();
    this._draftAlgo = this.loadDraftAlgo();
  }

  optInReceiveNews(): boolean {
    return getBoolWithDefault(this.deps.storage, RECEIVE_NEWS_KEY, RECEIVE_NEWS_DEFAULT);
  }

  loadDraftAlgo(): DraftAlgo {
    return draftAlgoFromIndex(
      getIntWithDefault(this.deps.storage, DRAFT_ALGO_KEY, DRAFT_ALGO_DEFAULT),
    );
  }

  /** The effective flag: only with a linked Steam account. */
  get considerHeroes(): boolean {
    return isAccountLinked(this.deps.storage) && this._considerHeroes;
  }

  async setConsiderHeroes(value: boolean): Promise<boolean> {
    this._considerHeroes = value;
    try {
      await this.deps.storage.write(CONSIDER_HEROES_KEY, value);
    } catch {
      // Write failures are not reported; the value still holds for this run.
    }
    this.notifyListeners();
    if (value && !isAccountLinked(this.deps.storage)) {
      this.deps.toast.show('Please login to enable this feature.');
      return false;
    }
    return true;
  }

  get draftAlgo(): DraftAlgo {
    if (this._draftAlgo === undefined) throw new Error('SettingService.init() has not run');
    return this._draftAlgo;
  }

  set draftAlgo(value: DraftAlgo) {
    this._draftAlgo = value;
    this.notifyListeners();
    void this.deps.storage.write(DRAFT_ALGO_KEY, value).catch(() => undefined);
  }

  get receiveNews(): boolean {
    if (this._receiveNews === undefined) throw new Error('SettingService.init() has not run');
    return this._receiveNews;
  }

  set receiveNews(value: boolean) {
    this._receiveNews = value;
    if (value) {
      log('Subscribing to Dota News');
      void this.deps.messaging.subscribeToTopic(NEWS_TOPIC).catch(() => undefined);
    } else {
      log('Unsubscribing to Dota News');
      void this.deps.messaging.unsubscribeFromTopic(NEWS_TOPIC).catch(() => undefined);
    }
    void this.deps.storage.write(RECEIVE_NEWS_KEY, value).catch(() => undefined);
  }
}
