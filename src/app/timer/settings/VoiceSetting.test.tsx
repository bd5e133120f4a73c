import { act, fireEvent, screen } from '@testing-library/react';
import { setUpTimerApp } from '../../../testing/apps/renderWithApp';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the Voice setting', () => {
  it('is off at first; switched on it is stored with the timer settings, and off again', async () => {
    const app = await setUpTimerApp();
    app.renderScreen(<NotificationSettingsScreen cubit={app.cubit} />);
    const voice = await screen.findByRole('switch', { name: /Voice/ });
    expect(voice).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(voice);
    await settle();
    expect(voice).toHaveAttribute('aria-checked', 'true');
    expect((await app.cubit.repository.getData()).voice).toBe(true);
    fireEvent.click(voice);
    await settle();
    expect((await app.cubit.repository.getData()).voice).toBe(false);
  });
});
