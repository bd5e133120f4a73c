import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { Route } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SKELETON_TABS, Skeleton, type Tab } from '../../../app/skeleton/Skeleton';
import { installTestPlatform, type TestPlatform } from '../../../testing/TestPlatform';
import { PushedScreen } from '../../routes/PushedScreen';
import { DialogController } from '../dialogs/DialogController';
import { DialogHost } from '../dialogs/DialogHost';

let failing = true;

function Broken(): never {
  throw new Error('draw failed');
}

/** Fails to draw while `failing` is set. */
function Flaky() {
  if (failing) Broken();
  return <p>drawn</p>;
}

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {count}
    </button>
  );
}

let platform: TestPlatform;

beforeEach(async () => {
  failing = true;
  platform = await installTestPlatform();
  // React reports caught errors on the console; the reports are what is checked here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

const fatalReports = () => platform.crashlytics.reports.filter((report) => report.fatal);

describe('a screen that fails to draw', () => {
  it('keeps the failure in its own tab: reported, explained, and the other tabs still work', () => {
    const tabs: Tab[] = SKELETON_TABS.map((tab) => ({
      ...tab,
      Page: tab.label === 'Draft' ? Flaky : Counter,
    }));
    render(<Skeleton tabs={tabs} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Draft' }));

    const draft = screen.getByRole('tabpanel', { name: 'Draft' });
    expect(within(draft).getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(fatalReports().map((report) => String(report.error))).toEqual(['Error: draw failed']);

    fireEvent.click(screen.getByRole('tab', { name: 'Timer' }));
    const timer = screen.getByRole('tabpanel', { name: 'Timer' });
    fireEvent.click(within(timer).getByRole('button'));
    expect(within(timer).getByRole('button')).toHaveTextContent('1');

    failing = false;
    fireEvent.click(screen.getByRole('tab', { name: 'Draft' }));
    fireEvent.click(within(screen.getByRole('tabpanel', { name: 'Draft' })).getByText('Try again'));
    expect(screen.getByRole('tabpanel', { name: 'Draft' })).toHaveTextContent('drawn');
  });

  it('in a dialog: reported, and "Close" closes that dialog', async () => {
    const controller = new DialogController();
    render(<DialogHost controller={controller} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = controller.show('custom', () => <Broken />, 'Add Timer');
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('This screen could not be shown.');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fatalReports()).toHaveLength(1);
  });

  it('pushed over the shell: reported, and "Go back" returns to the shell', async () => {
    render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/settings/notification']}>
          <IonRouterOutlet>
            <Route path="/skeleton" element={<p>shell</p>} />
            <Route
              path="/settings/notification"
              element={
                <PushedScreen name="/settings/notification">
                  <Broken />
                </PushedScreen>
              }
            />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('shell')).toBeInTheDocument();
    expect(fatalReports()).toHaveLength(1);
  });
});
