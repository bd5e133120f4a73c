import { act, fireEvent, screen, within } from '@testing-library/react';
import { playCircle, stopCircle } from 'ionicons/icons';
import { setUpTimerApp } from '../../testing/apps/renderWithApp';
import { stateData } from './sync/testing';
import type { RandomSource } from './TimerEngineContext';
import { TimerScreen } from './TimerScreen';

/** The SVG an icon of the set is drawn as (the markup after its data URL's comma). */
function drawn(icon: string): string {
  const host = document.createElement('span');
  host.innerHTML = icon.slice(icon.indexOf(',') + 1);
  return host.innerHTML;
}

const clock = () => screen.getByRole('timer', { name: 'Game clock' });

async function openTimerTab(random?: RandomSource, stored?: Record<string, unknown>) {
  const app = await setUpTimerApp(stored);
  app.renderScreen(<TimerScreen random={random} />);
  await screen.findByRole('timer');
  return app;
}

/** Lets the engine handle the events added so far. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('TimerScreen', () => {
  it('opens stopped at −01:30 with every tile showing its next event', async () => {
    await openTimerTab();
    expect(clock()).toHaveTextContent('-01:30');
    expect(screen.getByText('Start')).toBeInTheDocument();
    // The bounty runes of 0:00 are the next; the fill counts from the clock's start.
    const bounty = screen.getByRole('button', { name: /^\S+ Bounty Rune, alert (on|off)$/ });
    expect(bounty).toHaveTextContent('01:30');
    expect(within(bounty).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    expect(
      screen.getByRole('button', { name: /^\S+ Stack Camps, alert (on|off)$/ }),
    ).toHaveTextContent('02:30');
    expect(
      screen.getByRole('button', { name: /^\S+ Power Rune, alert (on|off)$/ }),
    ).toHaveTextContent('03:30');
    expect(screen.getByTestId('custom-timer-tile')).toHaveTextContent('07:30Roshan');
  });

  it('reads the stored settings only once, however often the tab redraws', async () => {
    const app = await openTimerTab();
    const read = vi.spyOn(app.cubit.repository, 'getData');
    fireEvent.click(screen.getByTitle('+1 Second'));
    await settle();
    expect(read).not.toHaveBeenCalled();
  });

  it('moves the clock one second per sideways drag update, whatever the distance', async () => {
    await openTimerTab();
    const face = clock();
    fireEvent.pointerDown(face, { pointerId: 7, clientX: 300, clientY: 100 });
    let x = 300;
    for (let i = 1; i <= 10; i++) {
      x -= i % 2 ? 3 : 40;
      fireEvent.pointerMove(face, { pointerId: 7, clientX: x, clientY: 100 });
    }
    fireEvent.pointerUp(face, { pointerId: 7 });
    await settle();
    expect(face).toHaveTextContent('-01:40');

    fireEvent.pointerDown(face, { pointerId: 8, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(face, { pointerId: 8, clientX: 130, clientY: 101 });
    fireEvent.pointerMove(face, { pointerId: 8, clientX: 131, clientY: 100 });
    // Straight down, and a move that is mostly down: part of a vertical swipe.
    fireEvent.pointerMove(face, { pointerId: 8, clientX: 131, clientY: 160 });
    fireEvent.pointerMove(face, { pointerId: 8, clientX: 126, clientY: 220 });
    fireEvent.pointerUp(face, { pointerId: 8 });
    // Moves with no pointer down are no drag.
    fireEvent.pointerMove(face, { pointerId: 8, clientX: 400, clientY: 220 });
    await settle();
    expect(face).toHaveTextContent('-01:38');
  });

  it('moves the focused clock with its keys: arrows by a second, page keys by a minute', async () => {
    await openTimerTab();
    const face = clock();
    face.focus();
    expect(face).toHaveFocus();
    for (const key of ['ArrowRight', 'ArrowUp', 'PageUp', 'ArrowLeft', 'Enter']) {
      fireEvent.keyDown(face, { key });
    }
    await settle();
    expect(face).toHaveTextContent('-00:29');
    for (const key of ['PageDown', 'PageDown', 'ArrowDown']) fireEvent.keyDown(face, { key });
    await settle();
    expect(face).toHaveTextContent('-02:30');
  });

  it.each([
    ['+1 Minute', 29, '-00:30', true],
    ['+1 Minute', 30, '-00:30', false],
    ['-1 Minute', 0, '-02:30', true],
    ['-1 Minute', 149, '-02:30', false],
    ['+1 Second', 0, '-01:29', false],
    ['-1 Second', 0, '-01:31', false],
  ])(
    '%s with a draw of %d moves the clock to %s; tip shown: %s',
    async (label, draw, time, tip) => {
      const random = { nextInt: vi.fn(() => draw) };
      const { platform } = await openTimerTab(random);
      fireEvent.click(screen.getByTitle(label));
      await settle();
      expect(clock()).toHaveTextContent(time);
      expect(platform.toast.shown()).toEqual(
        tip ? ['ProTip: You can also SWIPE the Time to control it!'] : [],
      );
      if (label.endsWith('Minute')) expect(random.nextInt).toHaveBeenCalledWith(150);
    },
  );

  it('dims a tapped tile, shows the crossed-out bell, and restores it on a second tap', async () => {
    await openTimerTab();
    const stack = screen.getByRole('button', { name: /^\S+ Stack Camps, alert (on|off)$/ });
    expect(stack).toHaveAttribute('aria-pressed', 'true');
    // The name starts with what the tile shows, then says whether the alert is on.
    expect(stack).toHaveAccessibleName('02:30 Stack Camps, alert on');
    expect(within(stack).queryByRole('img', { name: 'Alert off' })).toBeNull();

    fireEvent.click(stack);
    await settle();
    expect(stack).toHaveAttribute('aria-pressed', 'false');
    expect(stack).toHaveAccessibleName('02:30 Stack Camps, alert off');
    expect(stack).toHaveClass('mini-timer-tile--disabled');
    expect(within(stack).getByRole('img', { name: 'Alert off' })).toBeInTheDocument();

    fireEvent.click(stack);
    await settle();
    expect(stack).toHaveAttribute('aria-pressed', 'true');
    expect(within(stack).queryByRole('img', { name: 'Alert off' })).toBeNull();
  });

  it('starts a custom timer from its button, which also starts the clock; a tap on the tile pauses it', async () => {
    await openTimerTab();
    const tile = screen.getByTestId('custom-timer-tile');
    const icon = () =>
      within(tile).getByTitle('Start/Stop Timer').querySelector('.app-icon')?.innerHTML;
    expect(icon()).toBe(drawn(playCircle));

    fireEvent.click(within(tile).getByTitle('Start/Stop Timer'));
    await settle();
    expect(screen.getByText('Stop')).toBeInTheDocument();
    expect(icon()).toBe(drawn(stopCircle));

    fireEvent.click(within(tile).getByText('Roshan'));
    await settle();
    expect(icon()).toBe(drawn(playCircle));
    expect(screen.getByText('Stop')).toBeInTheDocument();
  });

  it('raises the alerts of running states on this screen, with their sounds', async () => {
    const app = await openTimerTab();
    vi.useFakeTimers();
    try {
      const step = async (title: string, times = 1) => {
        for (let i = 0; i < times; i++) fireEvent.click(screen.getByTitle(title));
        await act(() => vi.advanceTimersByTimeAsync(0));
      };
      // The water rune of 4:00 is announced at 03:39: its alert is off here.
      fireEvent.click(screen.getByRole('button', { name: /^\S+ Power Rune, alert (on|off)$/ }));
      await step('Start/Stop');
      await step('+1 Minute', 5);
      await step('+1 Second', 10);
      expect(clock()).toHaveTextContent('03:40');
      expect(app.flash.state.map((message) => message.message)).toEqual(['Get the Bounty']);
      expect(app.platform.audio.sourcesPlayed()).toEqual(['AssetSource(path: sounds/alert.mp3)']);

      // A disabled event raises nothing.
      fireEvent.click(screen.getByRole('button', { name: /^\S+ Bounty Rune, alert (on|off)$/ }));
      await step('-1 Second');
      await step('+1 Second');
      expect(app.flash.state).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the failure in place of the tab when the settings cannot be read', async () => {
    const app = await setUpTimerApp();
    vi.spyOn(app.cubit.repository, 'getData').mockRejectedValue(new Error('store closed'));
    app.renderScreen(<TimerScreen />);
    expect(await screen.findByText('Error: store closed')).toBeInTheDocument();
  });

  it('shows today\'s map events under "More Events", each switched off by a tap', async () => {
    await openTimerTab();
    const section = screen.getByRole('region', { name: 'More Events' });
    const tiles = within(section).getAllByRole('button');
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual([
      '08:30 Shrines of Wisdom, alert on',
      '04:30 Lotus Pools, alert on',
      '01:30 Day and Night, alert on',
      '16:30 Tormentor, alert on',
      '16:30 Neutral Items, alert on',
    ]);
    // At −01:30: 7:00, 3:00, 0:00, the Tormentor's 15:00 and tier 2 at 15:00 ahead.
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      '08:30 Shrines of Wisdom',
      '04:30 Lotus Pools',
      '01:30 Day and Night',
      '16:30 Tormentor',
      '16:30 Neutral Items',
    ]);
    fireEvent.click(tiles[1]!);
    await settle();
    expect(tiles[1]).toHaveAttribute('aria-pressed', 'false');
    expect(tiles[1]).toHaveAccessibleName('04:30 Lotus Pools, alert off');
    expect(within(tiles[1]!).getByRole('img', { name: 'Alert off' })).toBeInTheDocument();
  });

  it('counts the Roshan cycle down from the noted second; a reset clears it', async () => {
    await openTimerTab();
    expect(screen.queryByRole('timer', { name: 'Aegis Expires' })).toBeNull();
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTitle('+1 Minute'));
    fireEvent.click(screen.getByText('Roshan Killed'));
    await settle();
    fireEvent.click(screen.getByTitle('+1 Minute'));
    await settle();
    const countdowns = ['Aegis Expires', 'Roshan Earliest', 'Roshan Latest'].map(
      (name) => screen.getByRole('timer', { name }).textContent,
    );
    expect(countdowns).toEqual([
      '04:00Aegis Expires',
      '07:00Roshan Earliest',
      '10:00Roshan Latest',
    ]);
    // A second kill: its window is a minute shorter.
    fireEvent.click(screen.getByText('Roshan Killed'));
    fireEvent.click(screen.getByText('Tormentor Killed'));
    await settle();
    expect(screen.getByRole('timer', { name: 'Roshan Latest' })).toHaveTextContent('10:00');
    expect(screen.getByRole('timer', { name: 'Roshan Earliest' })).toHaveTextContent('07:00');
    expect(screen.getByRole('timer', { name: 'Tormentor Respawn' })).toHaveTextContent('10:00');

    // The app bar's reset comes first (a custom timer's reset has the same title).
    fireEvent.click(screen.getAllByTitle('Reset Timer')[0]!);
    await settle();
    expect(screen.queryByRole('timer', { name: 'Aegis Expires' })).toBeNull();
  });
});

describe('TimerScreen: Sync with Game', () => {
  const syncSwitch = () => screen.getByRole('switch', { name: 'Sync with Game' });
  const status = () => screen.getByText(/./, { selector: '.sync-with-game__status' });
  const send = (app: Awaited<ReturnType<typeof openTimerTab>>, data: string) =>
    act(() => app.platform.eventStream.current?.send('state', data));

  it('follows the computer once switched on, and a Stop of the user takes the clock over', async () => {
    const app = await openTimerTab();
    expect(syncSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(status()).toHaveTextContent('Off');

    fireEvent.click(syncSwitch());
    expect(app.platform.eventStream.openedUrls).toEqual(['http://127.0.0.1:8100/gsi/events']);
    expect(status()).toHaveTextContent('Waiting for the game');

    await send(app, stateData(-15));
    await settle();
    expect(status()).toHaveTextContent('Synced · this computer');
    expect(clock()).toHaveTextContent('-00:15');
    expect(screen.getByText('Stop')).toBeInTheDocument();

    fireEvent.click(screen.getByTitle('Start/Stop'));
    await settle();
    expect(status()).toHaveTextContent('Off until the next match');
    await send(app, stateData(-14));
    await settle();
    expect(clock()).toHaveTextContent('-00:15');
    expect(screen.getByText('Start')).toBeInTheDocument();
  });

  it('names the paired id as the source and waits while the relay does not know it', async () => {
    const app = await openTimerTab(undefined, {
      game_sync: true,
      game_sync_pairing_id: 'ABCDEFGHJK',
    });
    expect(app.platform.eventStream.openedUrls).toEqual([
      'http://127.0.0.1:8100/relay/ABCDEFGHJK/events',
    ]);
    await send(app, stateData(300));
    expect(status()).toHaveTextContent('Synced · ABCDEFGHJK');
    act(() => app.platform.eventStream.current?.fail({ kind: 'refused', status: 404 }));
    expect(status()).toHaveTextContent('Waiting for the game');
  });
});
