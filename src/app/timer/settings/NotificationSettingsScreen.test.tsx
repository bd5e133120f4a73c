import { act, fireEvent, screen, within } from '@testing-library/react';
import { BuiltInTimers } from '../../../core/enums/BuiltInTimers';
import { setUpTimerApp } from '../../../testing/apps/renderWithApp';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function openScreen() {
  const app = await setUpTimerApp();
  app.renderScreen(<NotificationSettingsScreen cubit={app.cubit} />);
  await screen.findByText('Bounty Rune Notification');
  return app;
}

/** The four built-in events' list (the alert sections' lists are labelled by their titles). */
const BUILT_IN_ROWS = 'ion-list:not([aria-labelledby]) ion-item';

const subtitles = () =>
  [...document.querySelectorAll(`${BUILT_IN_ROWS} p`)].map((subtitle) => subtitle.textContent);

describe('NotificationSettingsScreen', () => {
  it('lists the lead times of the four events in order', async () => {
    await openScreen();
    expect(screen.getByRole('tab', { name: 'Timings' })).toHaveAttribute('aria-selected', 'true');
    expect(
      [...document.querySelectorAll(`${BUILT_IN_ROWS} h2`)].map((title) => title.textContent),
    ).toEqual([
      'Bounty Rune Notification',
      'Power Rune Notification',
      'Seige Waves Notification',
      'Stack Camps Notification',
    ]);
    expect(subtitles()).toEqual([
      '20 seconds before',
      '21 seconds before',
      '35 seconds before',
      '15 seconds before',
    ]);
  });

  it.each([
    ['Update', ['ArrowRight', 'ArrowRight'], '23 seconds before', 23],
    ['Update', ['Home'], '0 seconds before', 0],
    ['Cancel', ['ArrowRight'], '21 seconds before', 21],
  ])('stores the dial’s value on "%s" after %j', async (button, keys, subtitle, stored) => {
    const app = await openScreen();
    fireEvent.click(screen.getByText('Power Rune Notification'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Power Rune');
    const dial = within(dialog).getByRole('slider');
    expect(dial).toHaveAttribute('aria-valuenow', '21');
    for (const key of keys) fireEvent.keyDown(dial, { key });
    fireEvent.click(within(dialog).getByText(button));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(subtitles()[1]).toBe(subtitle);
    // What a restart reads back.
    expect((await app.cubit.repository.getData()).getTimerValue(BuiltInTimers.rune)).toBe(stored);
  });

  it('copies a picked sound for the event, shows its name and restores the default', async () => {
    const app = await openScreen();
    fireEvent.click(screen.getByRole('tab', { name: 'Sounds' }));
    expect(subtitles()).toEqual(['Default', 'Default', 'Default', 'Default']);

    app.platform.filePicker.queue([
      { name: 'alarm.mp3', path: '/storage/emulated/0/Music/alarm.mp3', blob: new Blob(['x']) },
    ]);
    fireEvent.click(screen.getByText('Seige Waves'));
    await settle();
    expect(subtitles()).toEqual(['Default', 'Default', 'alarm.mp3', 'Default']);
    expect(JSON.parse(String(app.platform.storage.read('timer_sounds')))).toEqual({
      '2': '/documents/sounds/seige/alarm.mp3',
    });

    // Each entry has its own restore button: Bounty Rune's leaves Seige Waves' file alone.
    fireEvent.click(screen.getAllByTitle('Restore Default')[0]!);
    await settle();
    expect(subtitles()[2]).toBe('alarm.mp3');
    fireEvent.click(screen.getAllByTitle('Restore Default')[2]!);
    await settle();
    expect(subtitles()).toEqual(['Default', 'Default', 'Default', 'Default']);
    expect(app.platform.documents.files.size).toBe(0);
  });

  it("lists today's map events after the four and stores their choices under their own keys", async () => {
    const app = await openScreen();
    const rows = () =>
      [...document.querySelectorAll('.timer-settings-row__subtitle')].map(
        (row) => row.closest('ion-label')?.textContent,
      );
    expect(rows()).toEqual([
      'Shrines of Wisdom Notification25 seconds before',
      'Lotus Pools Notification15 seconds before',
      'Day and Night Notification10 seconds before',
      'Tormentor Notification30 seconds before',
      'Neutral Items Notification20 seconds before',
      'Aegis Expires Notification30 seconds ahead',
      'Roshan Earliest Notification30 seconds ahead',
      'Roshan Latest Notification30 seconds ahead',
      'Tormentor Respawn Notification30 seconds ahead',
    ]);
    fireEvent.click(screen.getByText('Shrines of Wisdom Notification'));
    const dial = within(screen.getByRole('dialog')).getByRole('slider');
    expect(dial).toHaveAttribute('aria-valuenow', '25');
    fireEvent.keyDown(dial, { key: 'ArrowRight' });
    fireEvent.click(within(screen.getByRole('dialog')).getByText('Update'));
    await settle();
    expect(rows()[0]).toBe('Shrines of Wisdom Notification26 seconds before');
    fireEvent.click(screen.getByText('Roshan Earliest Notification'));
    fireEvent.keyDown(within(screen.getByRole('dialog')).getByRole('slider'), { key: 'PageUp' });
    fireEvent.click(within(screen.getByRole('dialog')).getByText('Update'));
    await settle();
    expect(rows()[6]).toBe('Roshan Earliest Notification40 seconds ahead');

    fireEvent.click(screen.getByRole('tab', { name: 'Sounds' }));
    app.platform.filePicker.queue([
      { name: 'lotus.mp3', path: '/storage/emulated/0/Music/lotus.mp3', blob: new Blob(['x']) },
    ]);
    fireEvent.click(screen.getByText('Lotus Pools'));
    await settle();
    expect(rows().slice(0, 4)).toEqual([
      'Shrines of WisdomDefault',
      'Lotus Poolslotus.mp3',
      'Day and NightDefault',
      'TormentorDefault',
    ]);
    expect(subtitles()).toEqual(['Default', 'Default', 'Default', 'Default']);
    const stored = app.platform.storage.snapshot();
    expect(stored).toEqual({
      event_timings: '{"wisdom":26,"roshan:earliest":40}',
      event_sounds: '{"lotus":"/documents/sounds/events/lotus/lotus.mp3"}',
    });
  });

  it('switches the game mode, stored, and names what Turbo leaves out', async () => {
    const app = await openScreen();
    expect(screen.getByText('Schedule of patch 7.42')).toBeInTheDocument();
    const turbo = screen.getByRole('radio', { name: 'Turbo' });
    expect(screen.getByRole('radio', { name: 'Normal' })).toBeChecked();
    fireEvent.click(turbo);
    await settle();
    expect(turbo).toBeChecked();
    expect(app.platform.storage.read('timer_game_mode')).toBe(1);
    expect(screen.getByText(/^Left out of Turbo/)).toHaveTextContent(/Bounty Rune, .*Roshan/);
    expect((await app.cubit.repository.getData()).gameMode).toBe('turbo');
  });

  it.each([
    ['Update', '40', 'Not announced after 40:00', { stack: 40 }],
    ['All Game', '40', 'Announced all game', {}],
    ['Cancel', '40', 'Announced all game', undefined],
  ])(
    'sets the minute to stop announcing an event after, on "%s"',
    async (button, typed, subtitle, stored) => {
      const app = await openScreen();
      fireEvent.click(screen.getByRole('tab', { name: 'Stop After' }));
      const list = screen.getByRole('list', { name: 'Stop After' });
      expect(
        within(list)
          .getAllByRole('heading')
          .map((h) => h.textContent),
      ).toEqual([
        'Bounty Rune',
        'Power Rune',
        'Seige Waves',
        'Stack Camps',
        'Shrines of Wisdom',
        'Lotus Pools',
        'Day and Night',
      ]);
      fireEvent.click(within(list).getByText('Stack Camps'));
      const dialog = screen.getByRole('dialog');
      fireEvent.change(within(dialog).getByLabelText('Stop after minute'), {
        target: { value: typed },
      });
      fireEvent.click(within(dialog).getByText(button));
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      const row = within(list).getByText('Stack Camps').closest('ion-label')!;
      expect(row).toHaveTextContent(subtitle);
      const raw = app.platform.storage.read('event_stop_after');
      expect(raw === undefined ? undefined : JSON.parse(String(raw))).toEqual(stored);
    },
  );

  it('keeps the stop-after dialog open on a minute it cannot take', async () => {
    await openScreen();
    fireEvent.click(screen.getByRole('tab', { name: 'Stop After' }));
    fireEvent.click(screen.getByText('Bounty Rune'));
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Stop after minute'), {
      target: { value: '4.5' },
    });
    fireEvent.click(within(dialog).getByText('Update'));
    await settle();
    expect(within(dialog).getByRole('alert')).toHaveTextContent('A whole minute from 0 to 300');
  });
});
