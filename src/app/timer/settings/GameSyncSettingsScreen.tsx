import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { type FormEvent, useId, useState } from 'react';
import { IonBackButton } from '../../../core/components/ionic/IonBackButton';
import { IonButton } from '../../../core/components/ionic/IonButton';
import { IonButtons } from '../../../core/components/ionic/IonButtons';
import { platform } from '../../../platform/handles';
import { SyncWithGame } from '../components/SyncWithGame';
import { useGameSync } from '../sync/useGameSync';
import './settings.css';

/**
 * Where the Timer's clock comes from: the game on the computer that serves this page, or,
 * paired by id, a game relayed through the deployed server (the Android app's way).
 */
export function GameSyncSettingsScreen() {
  const [state, sync] = useGameSync();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const inputId = useId();
  const errorId = useId();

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
        <p className="game-sync-source">
          {state.pairingId
            ? `Paired with ${state.pairingId}: the game comes through the server.`
            : 'Following the game on this computer (the one that serves this page).'}
        </p>
        {state.isFollowing && state.failure && (
          <p className="game-sync-note" role="status">
            {/* Unpaired, the note is this computer's: its relay refuses what it forwards. */}
            {state.pairingId
              ? `${state.failure}: trying again until the computer sends its game.`
              : state.failure}
          </p>
        )}
        <form className="game-sync-pair" onSubmit={pair}>
          <div className={`outlined-field${error ? ' outlined-field--error' : ''}`}>
            <label htmlFor={inputId}>Pairing id</label>
            <input
              id={inputId}
              value={text}
              autoCapitalize="characters"
              autoComplete="off"
              spellCheck={false}
              placeholder="e.g. ABCDE23456"
              aria-invalid={error !== null}
              aria-describedby={error ? errorId : undefined}
              onChange={(event) => {
                setText(event.target.value.slice(0, 200));
                setError(null);
              }}
            />
          </div>
          {error && (
            <p id={errorId} className="outlined-field__error" role="alert">
              {error}
            </p>
          )}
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
