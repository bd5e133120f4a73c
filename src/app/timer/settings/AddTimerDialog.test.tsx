import { act, fireEvent, screen } from '@testing-library/react';
import { CustomTimer } from '../../../core/models/timer/CustomTimer';
import { setUpTimerApp } from '../../../testing/apps/renderWithApp';
import { AddTimerDialog } from './AddTimerDialog';

async function openDialog() {
  const app = await setUpTimerApp();
  await app.cubit.loadData();
  const onClose = vi.fn();
  app.renderScreen(<AddTimerDialog cubit={app.cubit} onClose={onClose} />);
  const add = async () => {
    fireEvent.click(screen.getByText('Add Timer'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  };
  const type = (name: string) =>
    fireEvent.change(screen.getByLabelText('Timer Name'), { target: { value: name } });
  const dial = () => screen.getByRole('slider', { name: 'Timer duration' });
  return { ...app, onClose, add, type, dial };
}

const timersOf = (app: Awaited<ReturnType<typeof openDialog>>) =>
  app.cubit.state!.customTimers.map((timer) => timer.toJson());

describe('AddTimerDialog', () => {
  it('starts at 80 seconds with an empty, focused name field', async () => {
    const { dial } = await openDialog();
    expect(dial()).toHaveAttribute('aria-valuenow', '80');
    expect(screen.getByLabelText('Timer Name')).toHaveValue('');
    expect(screen.getByLabelText('Timer Name')).toHaveFocus();
    expect(screen.getByPlaceholderText('e.g. Chrono Timer')).toBeInTheDocument();
  });

  it.each([
    ['Chrono Timer', 80, { name: 'Chrono Timer', duration: 80 }],
    [' ', 80, { name: ' ', duration: 80 }],
    ['Glyph', 81, { name: 'Glyph', duration: 81 }],
  ])('adds %j for %d seconds, logs it and closes', async (name, seconds, added) => {
    const app = await openDialog();
    app.type(name);
    if (seconds !== 80) fireEvent.keyDown(app.dial(), { key: 'ArrowRight' });
    await app.add();
    expect(timersOf(app)).toEqual([{ name: 'Roshan', duration: 450 }, added]);
    expect(app.platform.analytics.recorder.callsTo('logEvent').map((call) => call.args)).toEqual([
      ['add_custom_timer', { name, cooldown: seconds }],
    ]);
    expect(app.onClose).toHaveBeenCalledOnce();
    // Stored: the next read of the settings has it too.
    expect((await app.cubit.repository.getData()).customTimers.at(-1)).toEqual(
      new CustomTimer(added.name, added.duration),
    );
  });

  it('refuses an empty name with an error under the field, until a name is given', async () => {
    const app = await openDialog();
    await app.add();
    expect(screen.getByRole('alert')).toHaveTextContent('Timer name cannot be empty.');
    expect(screen.getByLabelText('Timer Name')).toHaveAttribute('aria-invalid', 'true');
    expect(timersOf(app)).toHaveLength(1);
    expect(app.onClose).not.toHaveBeenCalled();

    app.type('Roshan');
    await app.add();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(timersOf(app)).toHaveLength(2);
  });

  it('refuses a duration of 0 with a toast and stays open', async () => {
    const app = await openDialog();
    app.type('Instant');
    fireEvent.keyDown(app.dial(), { key: 'Home' });
    await app.add();
    expect(app.platform.toast.shown()).toEqual(['Timer duration cannot be 0']);
    expect(timersOf(app)).toHaveLength(1);
    expect(app.platform.analytics.eventNames()).toEqual([]);
    expect(app.onClose).not.toHaveBeenCalled();
  });
});
