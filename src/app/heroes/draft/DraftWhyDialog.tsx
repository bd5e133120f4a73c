import { DRAFT_ALGO_OPTIONS } from '../components/DraftSettingsDialog';
import type { Suggestion } from './DraftController';
import { ratingText } from './draftScoring';

/** "1,234 games"; "1 game". */
function gamesText(games: number): string {
  return `${games.toLocaleString('en-US')} ${games === 1 ? 'game' : 'games'}`;
}

/** One pick's line: "vs Axe: +3.10% · 1,234 games", or "vs Axe: no data". */
export function shareText(share: Suggestion['shares'][number]): string {
  const name = share.pickHero.localizedName ?? share.pick;
  if (!share.named) return `vs ${name}: no data`;
  const figure = ratingText(share.value);
  return share.games > 0
    ? `vs ${name}: ${figure} · ${gamesText(share.games)}`
    : `vs ${name}: ${figure}`;
}

/** One ally's line: "with Axe: +1.20% · 3,400 games", or "with Axe: no data". */
export function allyShareText(share: Suggestion['allyShares'][number]): string {
  const name = share.allyHero.localizedName ?? share.ally;
  if (!share.named) return `with ${name}: no data`;
  const figure = ratingText(share.value);
  return share.games > 0
    ? `with ${name}: ${figure} · ${gamesText(share.games)}`
    : `with ${name}: ${figure}`;
}

/**
 * Why a hero is suggested: what each enemy pick and each ally added to its score, the
 * player's own record with it when that counted, and the total under the method in use.
 */
export function DraftWhyDialog({ suggestion }: { readonly suggestion: Suggestion }) {
  const { hero, shares, allyShares, bonus, score, fewGames, algo } = suggestion;
  const method = DRAFT_ALGO_OPTIONS.find((option) => option.algo === algo)?.title ?? '';
  const title = `Why ${hero.localizedName}?`;
  return (
    <section className="draft-why" aria-label={title}>
      <h2 className="draft-settings-heading">{title}</h2>
      <ul className="draft-why-shares" aria-label="Figures">
        {shares.map((share) => (
          <li key={share.pick}>{shareText(share)}</li>
        ))}
        {allyShares.map((share) => (
          <li key={`ally-${share.ally}`}>{allyShareText(share)}</li>
        ))}
        {bonus ? (
          <li>{`Your win rate ${bonus.rate.toFixed(2)}%: ${ratingText(bonus.value)}`}</li>
        ) : null}
      </ul>
      <p className="draft-why-total">{`Total (${method}): ${ratingText(score)}`}</p>
      {fewGames ? (
        <p className="draft-settings-note">
          few games: these figures rest on fewer games than most matchups.
        </p>
      ) : null}
    </section>
  );
}
