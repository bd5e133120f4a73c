import { IonList } from '../../../core/components/ionic/IonList';
import type { PlayerRecentMatches } from '../../../core/models/open_dota/RecentMatchesModel';
import type { AppServiceManager } from '../../../core/services/AppServiceManager';
import { platform, toast } from '../../../platform/handles';
import { getGameMode, getLobbyType } from '../../../utils/constants';
import { HeroRow } from '../components/HeroRow';
import { RequestView } from '../components/RequestView';
import { useRequest } from '../useRequest';

/** The trailing lines of a match row: game mode, "K/D/A", the scores. */
export function matchScoreText(match: PlayerRecentMatches): string {
  return `${getGameMode(match.gameMode)}\nK/D/A\n${match.kills}/${match.deaths}/${match.assists}`;
}

/**
 * Whether the player won the match: OpenDota's player slots below 128 are the Radiant's, and
 * "radiant_win" says which side won. Null when the document leaves either out.
 */
export function matchWon(match: PlayerRecentMatches): boolean | null {
  if (match.playerSlot === null || match.radiantWin === null) return null;
  return match.playerSlot < 128 === match.radiantWin;
}

async function copyMatchId(match: PlayerRecentMatches): Promise<void> {
  await platform().clipboard.writeText(String(match.matchId));
  toast().show('Match id Copied!');
}

/** The latest matches, in the document's order; tapping one copies its id. */
export function RecentMatchesTab({ manager }: { readonly manager: AppServiceManager }) {
  const state = useRequest(() => manager.gameApiService.getPlayerRecentMatches());
  return (
    <RequestView state={state}>
      {(matches) => (
        <IonList lines="none" aria-label="Recent Matches">
          {matches.map((match, index) => (
            <HeroRow
              // Ids repeat only in a malformed document; the position keeps rows apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={`${index}:${match.matchId}`}
              hero={manager.dataService.getHero(match.heroId)}
              heroId={match.heroId}
              subtitle={`${getLobbyType(match.lobbyType)}\n${match.formatStartTime()}`}
              trailing={matchScoreText(match)}
              outcome={matchWon(match)}
              onTap={() => void copyMatchId(match)}
            />
          ))}
        </IonList>
      )}
    </RequestView>
  );
}
