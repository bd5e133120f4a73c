import { DraftAlgo } from '../../../core/enums/DraftAlgo';
import { type DataBracket, dataBracketOf } from '../../../core/enums/SkillBracket';
import type { DotaHero } from '../../../core/models/HeroModel';
import type { MatchupsSummary } from '../../../core/models/MatchupsSummary';
import type { PlayerHeroes } from '../../../core/models/open_dota/PlayerHeroesModel';
import { registry } from '../../../core/registry';
import type { AppServiceManager } from '../../../core/services/AppServiceManager';
import type { DataDocuments } from '../../../core/services/DataDocuments';
import { toast } from '../../../platform/handles';
import { ChangeNotifier } from '../../../state/ChangeNotifier';
import { errorText, log } from '../../../utils/log';
import { ALL_BRACKETS, type BracketData, loadBracketData } from './bracketData';
import { DraftSettings } from './DraftSettings';
import { DraftMatchups, type PickShare, rankDraft, roundScore } from './draftScoring';
import { type AllyShare, DraftSynergies } from './draftSynergy';

export const MAX_PICKS = 5;
/** The player's own team besides the hero to suggest. */
export const MAX_ALLIES = 4;
/** Listeners hear of a new result this long after it was calculated. */
export const NOTIFY_DELAY_MS = 100;

const LOG_NAME = 'DraftController';

/** One suggested hero, its score (rounded to 3 places) and the figures behind it. */
export interface Suggestion {
  readonly hero: DotaHero;
  readonly score: number;
  /** Per enemy pick, in pick order, with the pick's hero. */
  readonly shares: readonly (PickShare & { readonly pickHero: DotaHero })[];
  /** Per allied pick, in pick order, with the ally's hero. */
  readonly allyShares: readonly (AllyShare & { readonly allyHero: DotaHero })[];
  readonly bonus: { readonly value: number; readonly rate: number } | null;
  readonly fewGames: boolean;
  /** The method the score was worked out with. */
  readonly algo: DraftAlgo;
}

/**
 * The picks of one draft, the enemy's and the player's own team, and the heroes suggested
 * for them. It follows the settings (scoring method, "consider favourite heroes", skill
 * bracket) and the linked account, since it decides whether the player's own win rates weigh
 * in and which bracket "My Rank" stands for.
 */
export class DraftController extends ChangeNotifier {
  private _selected: readonly DotaHero[] = [];
  private _allies: readonly DotaHero[] = [];
  private _bracket: BracketData = ALL_BRACKETS;
  private _summary: MatchupsSummary | null = null;
  /** Counts bracket loads, so a late answer of an old one is dropped. */
  private _bracketLoad = 0;
  /** The bracket the latest load was started for. */
  private _loadingFor: DataBracket | null = null;
  private _synergyTable: { table: DraftMatchups; value: DraftSynergies } | null = null;
  private _suggestions: readonly Suggestion[] = [];
  playerHeroes: readonly PlayerHeroes[] | null = null;
  considerHeroes = false;
  private _data: DraftMatchups | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _unsubscribe: (() => void) | null = null;
  /** Counts fetches of the player's record, so a late answer of an old one is dropped. */
  private _fetch = 0;

  constructor(
    private readonly services: AppServiceManager,
    /** The roles and bracket chosen; the registered ones by default. */
    private readonly settings: DraftSettings = registry.get(DraftSettings),
  ) {
    super();
  }

  get selectedHeroes(): readonly DotaHero[] {
    return this._selected;
  }

  get suggestions(): readonly Suggestion[] {
    return this._suggestions;
  }

  /** The player's own team, in pick order. */
  get allies(): readonly DotaHero[] {
    return this._allies;
  }

  /** The bracket the suggestions come from (after "My Rank" and any fallback). */
  get bracket(): DataBracket {
    return this._bracket.bracket;
  }

  /** What stands behind the suggestions; null when the data set does not say. */
  get basedOn(): string | null {
    return this._summary?.basedOnText(this._bracket.bracket) ?? null;
  }

  /** Fallbacks the player should know of (a bracket or synergies that could not be had). */
  get notices(): readonly string[] {
    return this._bracket.notices;
  }

  /** Every hero role of the data set, for the role filter. */
  get roles(): readonly string[] {
    return this._matchups().roles;
  }

  /** The stored role filter, without roles this data set does not know. */
  get selectedRoles(): readonly string[] {
    const known = this.roles;
    return this.settings.roles.filter((role) => known.includes(role));
  }

  /** Whether the data set holds matchup statistics to score with. */
  get hasStatistics(): boolean {
    return this._matchups().hasStatistics();
  }

  /**
   * Starts following the settings and the account, then reads the player's record when it
   * is wanted. Following starts first, so a failed download does not leave the controller
   * deaf to later changes.
   */
  async init(): Promise<void> {
    if (!this._unsubscribe) {
      const onChange = () => void this._onSettingsChanged(false);
      const onAccount = () => void this._onSettingsChanged(true);
      const offSettings = this.services.settingService.addListener(onChange);
      const offDraft = this.settings.addListener(onChange);
      const offAccount = this.services.gameApiService.addListener(onAccount);
      this._unsubscribe = () => {
        offSettings();
        offDraft();
        offAccount();
      };
    }
    this.considerHeroes = this.services.settingService.considerHeroes;
    log(`Consider Heroes: ${this.considerHeroes}`, LOG_NAME);
    void this._loadSummary();
    void this._loadBracket();
    if (this.considerHeroes && (await this._loadPlayerHeroes())) this.calculateSuggestions();
  }

  /** Stops following and drops pending notifications (the page is gone). */
  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this._fetch++;
    this._bracketLoad++;
  }

  selectHero(hero: DotaHero): void {
    if (this._allies.includes(hero)) return;
    if (this._selected.length >= MAX_PICKS) {
      toast().show('Cannot select more than 5 Heroes!');
      return;
    }
    if (!this._selected.includes(hero)) this._selected = [...this._selected, hero];
    this.calculateSuggestions();
  }

  unSelectHero(hero: DotaHero): void {
    if (this._selected.length === 0) return;
    this._selected = this._selected.filter((picked) => picked !== hero);
    this.calculateSuggestions();
  }

  /** Adds a hero to the player's own team; its synergies are loaded with the first ally. */
  selectAlly(hero: DotaHero): void {
    if (this._selected.includes(hero)) return;
    if (this._allies.length >= MAX_ALLIES) {
      toast().show('Cannot select more than 4 Heroes!');
      return;
    }
    if (!this._allies.includes(hero)) this._allies = [...this._allies, hero];
    this.calculateSuggestions();
    if (!this._bracket.synergiesAsked) void this._loadBracket();
  }

  unSelectAlly(hero: DotaHero): void {
    if (this._allies.length === 0) return;
    this._allies = this._allies.filter((picked) => picked !== hero);
    this.calculateSuggestions();
  }

  /** Recalculates at once; listeners are told 100 ms later. */
  calculateSuggestions(): void {
    const { dataService, settingService } = this.services;
    const nameOf = (id: string) => dataService.getHero(id)?.localizedName ?? id;
    const algo = settingService.draftAlgo;
    const picks = this._selected;
    const allies = this._allies;
    const table = this._matchups();
    const ranked = rankDraft(
      table,
      picks.map((hero) => hero.id),
      {
        algo,
        playerHeroes: this.considerHeroes ? this.playerHeroes : null,
        roles: this.selectedRoles,
        heroName: nameOf,
        log: (line) => log(line, LOG_NAME),
        allies: allies.map((hero) => hero.id),
        synergies: this._synergies(table),
        shrinkage: this._summary?.brackets.get(this._bracket.bracket)?.shrinkage ?? null,
      },
    );
    log(
      JSON.stringify(Object.fromEntries(ranked.map(({ id, score }) => [id, score]))),
      'Draft Service Totals',
    );
    const suggestions: Suggestion[] = [];
    for (const { id, score, shares, allyShares, bonus, fewGames } of ranked) {
      log(`${id} => ${nameOf(id)} - ${score}`, LOG_NAME);
      const hero = dataService.getHero(id);
      if (!hero) continue;
      suggestions.push({
        hero,
        score: roundScore(score),
        shares: shares.map((share, p) => ({ ...share, pickHero: picks[p] as DotaHero })),
        allyShares: allyShares.map((share, a) => ({ ...share, allyHero: allies[a] as DotaHero })),
        bonus,
        fewGames,
        algo,
      });
    }
    this._suggestions = suggestions;
    this._scheduleNotification();
  }

  private _matchups(): DraftMatchups {
    const { dataService } = this.services;
    const matchups = this._bracket.matchups ?? dataService.heroMatchups;
    if (this._data?.matchups !== matchups) {
      const roles = new Map([...dataService.heroes].map(([id, hero]) => [id, hero.roles]));
      this._data = new DraftMatchups(
        matchups,
        dataService.heroes.keys(),
        (line) => log(line, LOG_NAME),
        roles,
      );
    }
    return this._data;
  }

  private _synergies(table: DraftMatchups): DraftSynergies | null {
    const synergies = this._bracket.synergies;
    if (!synergies) return null;
    const known = this._synergyTable;
    if (known?.value.synergies === synergies && known.table === table) return known.value;
    const value = new DraftSynergies(
      synergies,
      (id) => table.indexOf(id),
      (line) => log(line, LOG_NAME),
    );
    this._synergyTable = { table, value };
    return value;
  }

  /** The data server's documents, as the game data service loads them. */
  private _docs(): DataDocuments {
    return this.services.dataService.documents;
  }

  private async _loadSummary(): Promise<void> {
    const summary = await this._docs()
      .summary()
      .catch(() => null);
    if (this._unsubscribe === null) return;
    this._summary = summary;
    this.calculateSuggestions();
  }

  /** The bracket the settings and the account ask for. */
  private _wantedBracket(): DataBracket {
    const { gameApiService } = this.services;
    return dataBracketOf(this.settings.bracket, {
      linked: gameApiService.isLoggedIn(),
      rankTier: gameApiService.profile?.rankTier ?? null,
    });
  }

  /**
   * Takes up the wanted bracket's documents (and, once allies are picked, its synergies),
   * then recalculates. What cannot be had falls back to all brackets with a notice; the
   * stored choice stays, so the next start tries again.
   */
  private async _loadBracket(): Promise<void> {
    const load = ++this._bracketLoad;
    const wanted = this._wantedBracket();
    this._loadingFor = wanted;
    const data = await loadBracketData(this._docs(), wanted, this._allies.length > 0, (line) =>
      log(line, LOG_NAME),
    );
    if (load !== this._bracketLoad) return;
    const instead = data.bracket === wanted ? '' : ` (instead of ${wanted})`;
    log(`Skill bracket: ${data.bracket}${instead}`, LOG_NAME);
    this._bracket = data;
    this.calculateSuggestions();
  }

  /**
   * A change of the settings or of the linked account. A new account (or none) makes the
   * player's record of the old one useless, so it is read again when it is wanted.
   */
  private async _onSettingsChanged(accountChanged: boolean): Promise<void> {
    const flag = this.services.settingService.considerHeroes;
    if (accountChanged) this.playerHeroes = null;
    const wanted = flag && (accountChanged || flag !== this.considerHeroes);
    this.considerHeroes = flag;
    if (this._wantedBracket() !== this._loadingFor) void this._loadBracket();
    if (wanted && !(await this._loadPlayerHeroes())) return;
    log(`Consider Heroes: ${this.considerHeroes}`, LOG_NAME);
    log(`Draft Algo: ${algoName(this.services.settingService.draftAlgo)}`, LOG_NAME);
    this.calculateSuggestions();
  }

  /** True when the record was read and is still the latest asked for. */
  private async _loadPlayerHeroes(): Promise<boolean> {
    const fetch = ++this._fetch;
    try {
      const heroes = await this.services.gameApiService.getPlayerHeroData();
      if (fetch !== this._fetch) return false;
      this.playerHeroes = heroes;
      return true;
    } catch (error) {
      log(`Could not read the player's heroes: ${errorText(error)}`, LOG_NAME);
      return false;
    }
  }

  private _scheduleNotification(): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      this.notifyListeners();
    }, NOTIFY_DELAY_MS);
    this._timers.add(timer);
  }
}

function algoName(algo: DraftAlgo): string {
  if (algo === DraftAlgo.simple) return 'simple';
  return algo === DraftAlgo.weightedByGames ? 'weightedByGames' : 'mostCounters';
}
