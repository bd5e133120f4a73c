import { syncOutline } from 'ionicons/icons';
import { memo, useId } from 'react';
import { AppIcon } from '../../../core/components/icons/AppIcon';
import type { GameSyncState } from '../sync/GameSyncCubit';
import './SyncWithGame.css';

/** What the header says of the sync; null when it is off. */
export function syncStatusText(state: GameSyncState): string | null {
  switch (state.status) {
    case 'off':
      return null;
    case 'waiting':
      return 'Waiting for the game';
    case 'synced':
      return `Synced · ${state.source}`;
    case 'signalLost':
      return 'Signal lost';
    case 'held':
      return 'Off until the next match';
    case 'failed':
      return state.failure;
  }
}

/**
 * "Sync with Game" under the Timer's title: a switch, and beside it what the sync is
 * doing. Tapping it while taken over or refused picks following up again.
 */
export const SyncWithGame = memo(function SyncWithGame({
  state,
  onToggle,
}: {
  state: GameSyncState;
  onToggle: () => void;
}) {
  const text = syncStatusText(state);
  // The Timer tab stays drawn below the settings screen, which shows one too.
  const statusId = useId();
  const on = state.isFollowing;
  return (
    <div className={`sync-with-game sync-with-game--${state.status}`}>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-describedby={statusId}
        className="sync-with-game__switch"
        onClick={onToggle}
      >
        <AppIcon icon={syncOutline} />
        <span>Sync with Game</span>
      </button>
      <span
        id={statusId}
        className="sync-with-game__status"
        aria-live="polite"
        // The last state's number: where it stands in the server's stream, for diagnosis.
        data-game-seq={state.game?.seq ?? undefined}
      >
        {text ?? 'Off'}
      </span>
    </div>
  );
});
