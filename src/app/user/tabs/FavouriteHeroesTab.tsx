import { IonList } from '../../../core/components/ionic/IonList';
import { NEVER_PLAYED, type PlayerHeroes } from '../../../core/models/open_dota/PlayerHeroesModel';
import type { AppServiceManager } from '../../../core/services/AppServiceManager';
import { calculatePercentage } from '../../../utils/helper';
import { HeroRow } from '../components/HeroRow';
import { RequestView } from '../components/RequestView';
import { useRequest } from '../useRequest';

/** A row's subtitle: when the hero was last played, or "Never played" for an unplayed one. */
export function lastPlayedLine(entry: PlayerHeroes, now: Date = new Date()): string {
  return entry.lastPlayed === null ? NEVER_PLAYED : `Last Played: ${entry.formatLastPlayed(now)}`;
}

/**
 * The per-hero record in the document's order, every hero of the game included (OpenDota
 * lists the unplayed ones too); tapping a known hero opens its sheet.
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
          {entries.map((entry, index) => {
            const hero = manager.dataService.getHero(entry.heroId);
            return (
              <HeroRow
                // biome-ignore lint/suspicious/noArrayIndexKey: a hero may repeat in a malformed document
                key={`${index}:${entry.heroId}`}
                hero={hero}
                heroId={entry.heroId}
                subtitle={lastPlayedLine(entry)}
                trailing={`Win Rate: ${calculatePercentage(entry.win, entry.games)}%`}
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
