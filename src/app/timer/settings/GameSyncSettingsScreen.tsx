import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { type FormEvent, useState } from 'react';
import { IonBackButton } from '../../../core/components/ionic/IonBackButton';
import { IonButton } from '../../../core/components/ionic/IonButton';
import { IonButtons } from '../../../core/components/ionic/IonButtons';
import { platform } from '../../../platform/handles';
import { SyncWithGame } from '../components/SyncWithGame';
import type { GameSyncState } from '../sync/GameSyncCubit';
import { useGameSync } from '../sync/useGameSync';
import './settings.css';
import { OutlinedField } from './OutlinedField';

/**
 * Where the Timer's clock comes from: the game on the computer that serves this page, or,
 * paired by id, a game relayed through the deployed server (the Android app's way).
 */
export function GameSyncSettingsScreen() {
  const [state, sync] = useGameSync();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);

  const pair = (event?: FormEvent) => {
    event?.preventDefault();
    const problem = sync.pair(text);
    setError(problem);
    if (problem === null) setText('');
  };
  const paste = async () => {
    const pasted = await platform().clipboard.readText();
    if (pasted) setText(pasted.trim().slice(0, 200));
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/settings/notification" />
          </IonButtons>
          <IonTitle>Sync with Game</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="game-sync-settings">
        <SyncWithGame state={state} onToggle={() => sync.toggle()} />
        <p className="game-sync-source">{sourceText(state)}</p>
        {state.pairingId === null && !['synced', 'signalLost', 'held'].includes(state.status) && (
          <SetupPointer url={sync.setupPageUrl} />
        )}
        {state.isFollowing && state.failure && (
          <p className="game-sync-note" role="status">
            {/* Unpaired, the note is this computer's: its relay refuses what it forwards. */}
            {state.pairingId
              ? `${state.failure}: trying again until the computer sends its game.`
              : state.failure}
          </p>
        )}
        <form className="game-sync-pair" onSubmit={pair}>
          <OutlinedField
            label="Pairing id"
            error={error}
            value={text}
            autoCapitalize="characters"
            autoComplete="off"
            spellCheck={false}
            placeholder="e.g. ABCDE23456"
            onChange={(event) => {
              setText(event.target.value.slice(0, 200));
              setError(null);
            }}
          />
          <div className="game-sync-pair__buttons">
            <IonButton onClick={() => pair()}>Pair</IonButton>
            <IonButton fill="outline" onClick={() => void paste()}>
              Paste
            </IonButton>
            {state.pairingId && (
              <IonButton fill="clear" onClick={() => sync.unpair()}>
                Unpair
              </IonButton>
            )}
          </div>
        </form>
      </IonContent>
    </>
  );
}

const THIS_COMPUTER = 'the game on this computer (the one that serves this page)';

/** Where the clock comes from, as it stands now. */
function sourceText({ pairingId, status }: GameSyncState): string {
  const paired = pairingId ? `Paired with ${pairingId}` : null;
  switch (status) {
    case 'off':
      return paired
        ? `${paired}. Off: switched on, the Timer follows that computer's game through the server.`
        : `Off: the Timer keeps its own clock. Switched on, it follows ${THIS_COMPUTER}.`;
    case 'held':
      return `${paired ? `${paired}. ` : ''}The Timer keeps your clock until the next match, or until you tap the switch.`;
    case 'failed':
      return `Not following ${THIS_COMPUTER}.`;
    default:
      if (paired) return `${paired}: the game comes through the server.`;
      return status === 'waiting' ? `Waiting for ${THIS_COMPUTER}.` : `Following ${THIS_COMPUTER}.`;
  }
}

/** How to let the game post: the computer's `/gsi` page, or how to reach it from the app. */
function SetupPointer({ url }: { url: string | null }) {
  return (
    <p className="game-sync-source game-sync-setup">
      {url ? (
        <>
          Not set up yet? The steps for the game are at{' '}
          <a href={url} target="_blank" rel="noreferrer">
            {url}
          </a>{' '}
          (and in the README, "Sync with the game").
        </>
      ) : (
        'Not set up yet? On the computer you play on, start Lanewise (npm start) and open http://127.0.0.1:8100/gsi there: it shows the steps for the game and the id to pair with here.'
      )}
    </p>
  );
}
