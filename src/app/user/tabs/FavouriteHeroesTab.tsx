import { IonItem, IonLabel, IonList } from '@ionic/react';
import type { AppServiceManager } from '../../../core/services/AppServiceManager';
import { calculatePercentage } from '../../../utils/helper';
import { HeroIcon } from '../components/HeroIcon';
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
              <IonItem
                // biome-ignore lint/suspicious/noArrayIndexKey: a hero may repeat in a malformed document
                key={`${index}:${entry.heroId}`}
                button
                detail={false}
                onClick={() => {
                  if (hero !== null) onOpenHero(hero.id);
                }}
              >
                <HeroIcon hero={hero} />
                <IonLabel>
                  <h3>{hero?.localizedName ?? entry.heroId}</h3>
                  <p>Last Played: {entry.formatLastPlayed()}</p>
                </IonLabel>
                <span slot="end" className="user-trailing">
                  Win Rate: {calculatePercentage(entry.win, entry.games)}%
                </span>
              </IonItem>
            );
          })}
        </IonList>
      )}
    </RequestView>
  );
}
