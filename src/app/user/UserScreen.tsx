import { IonContent, IonHeader, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { logInOutline, logOutOutline } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { AccountOverviewNativeAd } from '../../core/components/adWidgets/AccountOverviewNativeAd';
import { AlertCard } from '../../core/components/cards/AlertCard';
import {
  HeroSheetHost,
  showHeroSheet,
  useHeroSheet,
} from '../../core/components/hero/HeroSheetHost';
import { IonButton } from '../../core/components/ionic/IonButton';
import { IonButtons } from '../../core/components/ionic/IonButtons';
import { IonIcon } from '../../core/components/ionic/IonIcon';
import { OfflineNote } from '../../core/components/offline/OfflineNote';
import { useServices } from '../../core/routes/ServicesContext';
import { useTabShown } from '../../core/routes/tabVisibility';
import type { AppServiceManager } from '../../core/services/AppServiceManager';
import type { GameApiService } from '../../core/services/GameApiService';
import { analytics } from '../../platform/handles';
import { useChangeNotifier } from '../../state/useNotifier';
import { errorText, log } from '../../utils/log';
import { WhenDataReady } from '../loading/WhenDataReady';
import { RankTierBadge } from './components/RankTierBadge';
import { FavouriteHeroesTab } from './tabs/FavouriteHeroesTab';
import { OverviewTab } from './tabs/OverviewTab';
import { RecentMatchesTab } from './tabs/RecentMatchesTab';
import './user.css';

const TABS = ['Overview', 'Recent Matches', 'Favourite Heroes'] as const;
const SWIPE_PX = 60;

/** What the body depends on: "out" without a linked account, else the profile (or null). */
const readAccount = (service: GameApiService): GameApiService['profile'] | 'out' =>
  service.isLoggedIn() ? service.profile : 'out';

const readSavedCopyTime = (service: GameApiService) => service.savedCopyTime;

/** The You tab: a login request, a load failure, or the player's header and three tabs. */
export function UserScreen() {
  const manager = useServices();
  const service = manager.gameApiService;
  const account = useChangeNotifier(service, readAccount);
  const savedCopyTime = useChangeNotifier(service, readSavedCopyTime);
  const router = useIonRouter();
  const [, setRebuilds] = useState(0);
  const rebuild = useCallback(() => setRebuilds((n) => n + 1), []);

  const loggedIn = account !== 'out';
  return (
    <div className="user-page">
      <ProfileVisits service={service} rebuild={rebuild} />
      <IonHeader>
        <IonToolbar>
          <IonTitle>Account Overview</IonTitle>
          <IonButtons slot="end">
            {loggedIn ? (
              <IonButton aria-label="Log out" title="Log out" onClick={() => service.logout()}>
                <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
              </IonButton>
            ) : (
              <IonButton
                aria-label="Log in"
                title="Log in"
                onClick={() => {
                  void service.gotoLogin({ push: (path) => router.push(path) }).then(rebuild);
                }}
              >
                <IonIcon slot="icon-only" icon={logInOutline} aria-hidden="true" />
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {account !== 'out' && savedCopyTime !== null && (
        <OfflineNote what="your profile" savedAt={savedCopyTime} />
      )}
      {account === 'out' ? (
        <IonContent>
          <AlertCard message="Please Login to View Your Details" />
          <div style={{ height: 18 }} />
          <AccountOverviewNativeAd />
        </IonContent>
      ) : account === null ? (
        <IonContent>
          <AlertCard
            message={
              "Your Data Couldn't be loaded!\nPlease check if your profile is private, if not then please check your internet connection!"
            }
          />
        </IonContent>
      ) : (
        <WhenDataReady>
          {() => (
            <HeroSheetHost>
              <PlayerPages manager={manager} profile={account} />
            </HeroSheetHost>
          )}
        </WhenDataReady>
      )}
    </div>
  );
}

/**
 * The tab stays mounted, so its start steps run on every visit: a profile that could not be
 * read (OpenDota down, no network) is asked for again each time the player comes back, one
 * request at a time. A component of its own, so a visit redraws nothing of the screen.
 */
function ProfileVisits({
  service,
  rebuild,
}: {
  readonly service: GameApiService;
  readonly rebuild: () => void;
}) {
  const loadingProfile = useRef(false);
  useTabShown(() => {
    void analytics()
      .logScreenView('Account Overview Screen')
      .catch(() => undefined);
    if (service.profile !== null || loadingProfile.current) return;
    loadingProfile.current = true;
    service
      .init()
      .then(rebuild, (error: unknown) => {
        log(`Could not load the player profile: ${errorText(error)}`, 'UserScreen');
      })
      .finally(() => {
        loadingProfile.current = false;
      });
  });
  return null;
}

function PlayerPages({
  manager,
  profile,
}: {
  readonly manager: AppServiceManager;
  readonly profile: NonNullable<GameApiService['profile']>;
}) {
  const [selected, setSelected] = useState(0);
  const swipeStart = useRef<number | null>(null);
  const sheet = useHeroSheet();
  // A favourite hero opens the same details sheet as in the glossary ("view_hero" included).
  const openHero = useCallback(
    (heroId: string) => {
      const hero = manager.dataService.getHero(heroId);
      if (hero) showHeroSheet(sheet, hero);
    },
    [manager, sheet],
  );
  const avatar = profile.profile.avatarmedium;
  const name = profile.profile.personaname ?? profile.profile.name ?? 'Unnamed player';

  const endSwipe = (x: number) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (start === null || Math.abs(x - start) < SWIPE_PX) return;
    setSelected((current) =>
      Math.min(Math.max(current + (x < start ? 1 : -1), 0), TABS.length - 1),
    );
  };

  return (
    <div className="user-body">
      <div className="user-header">
        <span className="user-avatar">{avatar && <img src={avatar} alt="" />}</span>
        <h2 className="user-name">{name}</h2>
        <RankTierBadge rankTier={profile.rankTier} />
      </div>
      <div className="user-tabs" role="tablist" aria-label="Player statistics">
        {TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            className="user-tab"
            aria-selected={index === selected}
            onClick={() => setSelected(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <IonContent
        className="user-tab-page"
        role="region"
        aria-label={TABS[selected]}
        onPointerDown={(event) => {
          swipeStart.current = event.clientX;
        }}
        onPointerUp={(event) => endSwipe(event.clientX)}
        onPointerCancel={() => {
          swipeStart.current = null;
        }}
      >
        {selected === 0 && <OverviewTab manager={manager} />}
        {selected === 1 && <RecentMatchesTab manager={manager} />}
        {selected === 2 && <FavouriteHeroesTab manager={manager} onOpenHero={openHero} />}
      </IonContent>
    </div>
  );
}
