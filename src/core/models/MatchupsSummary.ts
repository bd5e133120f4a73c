import { BRACKET_TITLES, DATA_BRACKETS, type DataBracket } from '../../contracts/brackets';
import { isJsonObject, type JsonObject } from '../../utils/json';

/** What one bracket's statistics rest on. */
export interface BracketSummary {
  readonly games: number;
  /** The oldest and newest game counted (Unix seconds); null when not said. */
  readonly from: number | null;
  readonly to: number | null;
  /** The games k at which "Weighted by Games" counts a figure half; null when not said. */
  readonly shrinkage: number | null;
}

/**
 * The "matchups" member of "version.json": the patches the statistics cover (the current
 * one first; a second while the previous patch's games still count) and, per bracket, the
 * games behind them. It only explains and tunes the figures, so it is read leniently: an
 * older data set has none, and a member of the wrong shape counts as not said, never as a
 * failure of the data set. `"sample": "demo"` marks made-up games (the demo server's); any
 * other value, or none, is taken as real games.
 */
export class MatchupsSummary {
  constructor(
    readonly patches: readonly string[],
    readonly brackets: ReadonlyMap<DataBracket, BracketSummary>,
    readonly demo = false,
  ) {}

  /** The summary of a version document; null when it has none that can be read. */
  static fromVersionDocument(document: JsonObject | null): MatchupsSummary | null {
    const matchups = document?.matchups;
    if (!isJsonObject(matchups)) return null;
    const patches = matchups.patches;
    if (!Array.isArray(patches) || patches.length === 0) return null;
    if (!patches.every((patch) => typeof patch === 'string' && patch.trim() !== '')) return null;
    const brackets = new Map<DataBracket, BracketSummary>();
    const given = isJsonObject(matchups.brackets) ? matchups.brackets : {};
    for (const bracket of DATA_BRACKETS) {
      const entry = Object.hasOwn(given, bracket) ? given[bracket] : undefined;
      if (!isJsonObject(entry)) continue;
      const games = entry.games;
      if (typeof games !== 'number' || !Number.isSafeInteger(games) || games < 0) continue;
      const shrinkage = entry.shrinkage;
      brackets.set(bracket, {
        games,
        from: wholeOrNull(entry.from),
        to: wholeOrNull(entry.to),
        shrinkage:
          typeof shrinkage === 'number' && Number.isFinite(shrinkage) && shrinkage > 0
            ? shrinkage
            : null,
      });
    }
    return new MatchupsSummary(patches as string[], brackets, matchups.sample === 'demo');
  }

  /**
   * "Based on 812,400 games of patch 7.41f · Legend–Ancient" ("… of patch 7.41f and 7.41e …"
   * while the previous patch counts too, "… 812,400 demo games …" for made-up ones); null
   * when the bracket is not summed up.
   */
  basedOnText(bracket: DataBracket): string | null {
    const summary = this.brackets.get(bracket);
    if (!summary) return null;
    const games = summary.games.toLocaleString('en-US');
    const [current, ...earlier] = this.patches;
    const patches = earlier.length > 0 ? `${current} and ${earlier.join(' and ')}` : current;
    const kind = this.demo ? 'demo games' : 'games';
    return `Based on ${games} ${kind} of patch ${patches} · ${BRACKET_TITLES[bracket]}`;
  }
}

function wholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}
