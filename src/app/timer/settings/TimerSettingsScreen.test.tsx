import { act, fireEvent, screen, within } from '@testing-library/react';
import { setUpTimerApp } from '../../../testing/apps/renderWithApp';
import { TimerSettingsScreen } from './TimerSettingsScreen';

const stored = {
  timers: [
    JSON.stringify({ name: 'Roshan', duration: 450 }),
    JSON.stringify({ name: 'Glyph', duration: 300 }),
  ],
};

async function openScreen() {
  const app = await setUpTimerApp(stored);
  app.renderScreen(<TimerSettingsScreen />);
  await screen.findByText('Glyph');
  return app;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const tiles = () => screen.queryAllByTestId('custom-timer-tile').map((tile) => tile.textContent);

describe('TimerSettingsScreen', () => {
  it('lists the custom timers at their full duration', async () => {
    await openScreen();
    expect(tiles()).toEqual(['07:30Roshan', '05:00Glyph']);
  });

  it('asks before deleting, and deletes only on "Delete"', async () => {
    const app = await openScreen();
    fireEvent.click(screen.getAllByTitle('Delete')[1]!);
    const dialog = screen.getByRole('alertdialog', { name: 'Are you Sure?' });
    expect(dialog).toHaveTextContent('Are you sure you want to Delete "Glyph "?');
    fireEvent.click(within(dialog).getByText('Cancel'));
    await settle();
    expect(tiles()).toHaveLength(2);

    fireEvent.click(screen.getAllByTitle('Delete')[0]!);
    fireEvent.click(within(screen.getByRole('alertdialog')).getByText('Delete'));
    await settle();
    expect(tiles()).toEqual(['05:00Glyph']);
    expect(app.platform.storage.read('timers')).toEqual([
      JSON.stringify({ name: 'Glyph', duration: 300 }),
    ]);
  });
});
