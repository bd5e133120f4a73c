import { IonList } from '../../../core/components/ionic/IonList';
import type { AppServiceManager } from '../../../core/services/AppServiceManager';
import { calculatePercentage } from '../../../utils/helper';
import { HeroRow } from '../components/HeroRow';
import { RequestView } from '../components/RequestView';
import { useRequest } from '../useRequest';

/** The per-hero record in the document's order; tapping a known hero opens its sheet. */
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
                subtitle={`Last Played: ${entry.formatLastPlayed()}`}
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
