import { act, fireEvent, screen } from '@testing-library/react';
import { setUpTimerApp } from '../../../testing/apps/renderWithApp';
import { GAME_SYNC_KEY } from '../sync/gameSyncSettings';
import { stateData } from '../sync/testing';
import { GameSyncSettingsScreen } from './GameSyncSettingsScreen';

async function openScreen(stored: Record<string, unknown> = {}) {
  const app = await setUpTimerApp(stored);
  app.sync.start();
  app.renderScreen(<GameSyncSettingsScreen />);
  return app;
}

const field = () => screen.getByLabelText('Pairing id');

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('GameSyncSettingsScreen', () => {
  it('pairs with a typed id in any case, then unpairs back to this computer', async () => {
    const app = await openScreen();
    fireEvent.change(field(), { target: { value: 'abcde-fghjk' } });
    fireEvent.click(screen.getByText('Pair'));
    expect(app.platform.eventStream.openedUrls).toEqual([
      'http://127.0.0.1:8100/relay/ABCDEFGHJK/events',
    ]);
    expect(await screen.findByText(/Paired with ABCDEFGHJK/)).toBeInTheDocument();
    expect(app.platform.storage.read('game_sync_pairing_id')).toBe('ABCDEFGHJK');
    expect(field()).toHaveValue('');

    fireEvent.click(screen.getByText('Unpair'));
    expect(app.platform.eventStream.current?.url).toBe('http://127.0.0.1:8100/gsi/events');
    expect(app.platform.storage.has('game_sync_pairing_id')).toBe(false);
  });

  it('says why it waits while the relay does not know the id, until a state comes', async () => {
    const app = await openScreen();
    fireEvent.change(field(), { target: { value: 'ABCDEFGHJK' } });
    fireEvent.click(screen.getByText('Pair'));
    act(() => app.platform.eventStream.current?.fail({ kind: 'refused', status: 404 }));
    expect(screen.getByRole('status')).toHaveTextContent(
      'Unknown pairing id: trying again until the computer sends its game.',
    );
    expect(screen.getByText('Waiting for the game')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    act(() => app.platform.eventStream.current?.send('state', stateData(300)));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('Synced · ABCDEFGHJK')).toBeInTheDocument();
  });

  it.each<[string, (app: Awaited<ReturnType<typeof openScreen>>) => void, string, boolean]>([
    [
      'off',
      () => undefined,
      'Off: the Timer keeps its own clock. Switched on, it follows the game on this computer (the one that serves this page).',
      true,
    ],
    [
      'waiting',
      (app) => app.sync.setEnabled(true),
      'Waiting for the game on this computer (the one that serves this page).',
      true,
    ],
    [
      'refused',
      (app) => {
        app.sync.setEnabled(true);
        app.platform.eventStream.current?.fail({ kind: 'refused', status: 404 });
      },
      'Not following the game on this computer (the one that serves this page).',
      true,
    ],
    [
      'synced',
      (app) => {
        app.sync.setEnabled(true);
        app.platform.eventStream.current?.send('state', stateData(300));
      },
      'Following the game on this computer (the one that serves this page).',
      false,
    ],
    [
      'taken over by the user',
      (app) => {
        app.sync.setEnabled(true);
        app.platform.eventStream.current?.send('state', stateData(300));
        app.sync.userTookOver();
      },
      'The Timer keeps your clock until the next match, or until you tap the switch.',
      false,
    ],
    [
      'paired and off',
      (app) => {
        app.sync.pair('ABCDEFGHJK');
        app.sync.setEnabled(false);
      },
      "Paired with ABCDEFGHJK. Off: switched on, the Timer follows that computer's game through the server.",
      false,
    ],
  ])('says where the clock comes from while %s', async (_, reach, text, pointer) => {
    const app = await openScreen();
    act(() => reach(app));
    expect(document.querySelector('.game-sync-source')).toHaveTextContent(text);
    const setup = screen.queryByRole('link', { name: 'http://127.0.0.1:8100/gsi' });
    if (pointer) expect(setup).toHaveAttribute('href', 'http://127.0.0.1:8100/gsi');
    else expect(setup).toBeNull();
  });

  it('points the app, which has no /gsi of its own, to the computer that plays', async () => {
    const app = await openScreen();
    vi.spyOn(app.sync, 'setupPageUrl', 'get').mockReturnValue(null);
    act(() => app.sync.setEnabled(true));
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText(/Not set up yet\?/)).toHaveTextContent(
      'On the computer you play on, start Lanewise (npm start) and open http://127.0.0.1:8100/gsi there',
    );
  });

  it('shows while synced with this computer that its relay refuses the forwards', async () => {
    const app = await openScreen({ [GAME_SYNC_KEY]: true });
    act(() => app.platform.eventStream.current?.send('state', stateData(300)));
    act(() => app.platform.eventStream.current?.send('relay', '{"refused":403}'));
    expect(screen.getByRole('status')).toHaveTextContent(
      "The relay refused this computer's game (HTTP 403): paired phones get none",
    );
    act(() => app.platform.eventStream.current?.send('relay', '{"refused":false}'));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('refuses an id with a look-alike letter and changes nothing', async () => {
    const app = await openScreen();
    fireEvent.change(field(), { target: { value: 'ABCDEFGHJO' } });
    fireEvent.click(screen.getByText('Pair'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'A pairing id is 10 letters and digits (no 0, 1, I, L or O)',
    );
    expect(field()).toHaveAttribute('aria-invalid', 'true');
    expect(app.platform.eventStream.openedUrls).toEqual([]);
    expect(app.platform.storage.has('game_sync_pairing_id')).toBe(false);
  });

  it('pastes the id from the clipboard', async () => {
    const app = await openScreen();
    vi.spyOn(app.platform.clipboard, 'readText').mockResolvedValue(' lanewise://pair/MNPQRSTUVW ');
    fireEvent.click(screen.getByText('Paste'));
    await vi.waitFor(() => expect(field()).toHaveValue('lanewise://pair/MNPQRSTUVW'));
    fireEvent.click(screen.getByText('Pair'));
    expect(app.sync.state.pairingId).toBe('MNPQRSTUVW');
  });
});
