import { IonList } from '../../../core/components/ionic/IonList';
import { NEVER_PLAYED, type PlayerHeroes } from '../../../core/models/open_dota/PlayerHeroesModel';
import type { AppServiceManager } from '../../../core/services/AppServiceManager';
import { calculatePercentage } from '../../../utils/helper';
import { HeroRow } from '../components/HeroRow';
import { RequestView } from '../components/RequestView';
import { NO_GAMES } from '../overviewFigures';
import { useRequest } from '../useRequest';

/** A row's subtitle: when the hero was last played, or "Never played" for an unplayed one. */
export function lastPlayedLine(entry: PlayerHeroes, now: Date = new Date()): string {
  return entry.lastPlayed === null ? NEVER_PLAYED : `Last Played: ${entry.formatLastPlayed(now)}`;
}

/** A row's trailing text: the win rate, or "No games" for a hero without any. */
export function winRateLine(entry: PlayerHeroes): string {
  return (entry.games ?? 0) > 0
    ? `Win Rate: ${calculatePercentage(entry.win, entry.games)}%`
    : NO_GAMES;
}

/**
 * The entries in the document's order, except that heroes never played (no games) come after
 * all the played ones: OpenDota lists every hero of the game, and a player's hundred-odd
 * unplayed heroes must not push the few played ones out of sight.
 */
export function favouriteOrder(entries: readonly PlayerHeroes[]): PlayerHeroes[] {
  const played = (entry: PlayerHeroes) => (entry.games ?? 0) > 0;
  return [...entries.filter(played), ...entries.filter((entry) => !played(entry))];
}

/**
 * The per-hero record, played heroes first (`favouriteOrder`), every hero of the game
 * included (OpenDota lists the unplayed ones too); tapping a known hero opens its sheet.
 */
export function FavouriteHeroesTab({
  manager,
  onOpenHero,
}: {
  readonly manager: AppServiceManager;
  readonly onOpenHero: (heroId: string) => void;
}) {
  const state = useRequest(() => manager.gameApiService.getPlayerHeroData());
  return (
    <RequestView state={state}>
      {(entries) => (
        <IonList lines="none" aria-label="Favourite Heroes">
          {favouriteOrder(entries).map((entry, index) => {
            const hero = manager.dataService.getHero(entry.heroId);
            return (
              <HeroRow
                // biome-ignore lint/suspicious/noArrayIndexKey: a hero may repeat in a malformed document
                key={`${index}:${entry.heroId}`}
                hero={hero}
                heroId={entry.heroId}
                subtitle={lastPlayedLine(entry)}
                trailing={winRateLine(entry)}
                onTap={() => {
                  if (hero !== null) onOpenHero(hero.id);
                }}
              />
            );
          })}
        </IonList>
      )}
    </RequestView>
  );
}
