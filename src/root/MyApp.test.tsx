import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../core/registry';
import { AppServiceManager } from '../core/services/AppServiceManager';
import { installTestPlatform, type TestPlatform } from '../testing/TestPlatform';
import { MyApp } from './MyApp';
import { startApp } from './startup';

describe('MyApp', () => {
  let platform: TestPlatform;
  beforeEach(async () => {
    platform = await installTestPlatform({ stored: { launch_count: 1 } });
    registry.clear();
    await startApp(platform, () => undefined);
    registry.get(AppServiceManager).init = async () => undefined;
    // The toast's code is loaded with the first toast; transformed here once, so that the
    // waits below do not depend on how busy the machine is.
    await import('../core/routes/ToastView');
  });

  it('enters through the loading screen from a deep link and opens the shell on "Timer"', async () => {
    window.history.replaceState(null, '', '/settings/notification');
    const { container } = render(<MyApp />);
    expect(window.location.pathname).toBe('/loading');
    // The shell's first render (the Timer tab with all its tiles) may take over a second on
    // a busy machine.
    expect(
      await screen.findByRole('tab', { name: 'Timer', selected: true }, { timeout: 4000 }),
    ).toBeInTheDocument();
    expect(window.location.pathname).toBe('/skeleton');
    expect(container.querySelector('style')?.textContent).toContain(
      '--ion-color-primary: #ffb4a6;',
    );
  });

  it('shows the platform toasts briefly', async () => {
    render(<MyApp />);
    act(() => platform.toast.show("Couldn't Add Account!"));
    await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull(), {
      timeout: 4000,
    });
    const toast = document.querySelector('ion-toast') as unknown as Record<string, unknown>;
    expect([toast.message, toast.duration]).toEqual(["Couldn't Add Account!", 2000]);
  });

  it('shows the latest of toasts raised one after the other, in place of the earlier one', async () => {
    render(<MyApp />);
    act(() => {
      platform.toast.show('First');
      platform.toast.show('Second');
    });
    const shown = () =>
      [...document.querySelectorAll('ion-toast')].map(
        (toast) => (toast as unknown as { message: string }).message,
      );
    await waitFor(() => expect(shown().at(-1)).toBe('Second'), { timeout: 4000 });
    expect(shown()).not.toContain('First');
  });

  it('opens straight on the shell on a start that shows no loading screen', async () => {
    window.history.replaceState(null, '', '/settings/notification');
    render(<MyApp startRoute="/skeleton" />);
    expect(window.location.pathname).toBe('/skeleton');
    expect(
      await screen.findByRole('tab', { name: 'Timer', selected: true }, { timeout: 4000 }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('flashes "New game data is ready" once, when the background check has kept a newer set', async () => {
    render(<MyApp startRoute="/skeleton" />);
    await screen.findByRole('tab', { name: 'Timer', selected: true }, { timeout: 4000 });
    expect(screen.queryByText('New game data is ready')).toBeNull();
    const ready = registry.get(AppServiceManager).dataService.newDataReady;
    act(() => {
      ready.value = true;
    });
    expect(await screen.findAllByText('New game data is ready')).toHaveLength(1);
    act(() => {
      ready.value = false;
      ready.value = true;
    });
    expect(screen.getAllByText('New game data is ready')).toHaveLength(1);
  });
});
