import { createRoot } from 'react-dom/client';
import { runLaunchFlowBehindShell, startRoute } from './app/loading/launchFlow';
import { reportUncaughtError } from './core/launch';
import { Routes } from './core/routes/routes';
import { createPlatform } from './platform/createPlatform';
import { registerServiceWorker } from './platform/offline/serviceWorker';
import { MyApp } from './root/MyApp';
import { startApp } from './root/startup';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element');

// Until the player first touches the app nothing of a match can be running, so a new build
// may still take over then, also on a start that opens straight on the shell.
let touched = false;
for (const type of ['pointerdown', 'keydown'] as const) {
  window.addEventListener(type, () => (touched = true), { capture: true, once: true });
}

// On a start on the shell the game data is loaded once the Timer is drawn: reading and
// decoding it would otherwise hold up the first frame.
void createPlatform().then((platform) =>
  startApp(
    platform,
    () => {
      createRoot(rootElement, {
        onUncaughtError: (error) => reportUncaughtError(error),
      }).render(<MyApp startRoute={startRoute()} />);
    },
    runLaunchFlowBehindShell,
  ),
);

// After the page has loaded, so that keeping the offline copy never slows the start. The
// worker exists in production builds only (the development server serves none).
if (import.meta.env.PROD) {
  window.addEventListener('load', () =>
    registerServiceWorker({
      starting: () =>
        window.location.pathname === Routes.loading ||
        (window.location.pathname === Routes.skeleton && !touched),
    }),
  );
}
