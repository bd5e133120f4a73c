import { createRoot } from 'react-dom/client';
import { MyApp } from './core/routes/MyApp';
import { Routes } from './core/routes/routes';
import { reportUncaughtError, startApp } from './core/startup';
import { createPlatform } from './platform/createPlatform';
import { registerServiceWorker } from './platform/offline/serviceWorker';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element');

void createPlatform().then((platform) =>
  startApp(platform, () => {
    createRoot(rootElement, {
      onUncaughtError: (error) => reportUncaughtError(error),
    }).render(<MyApp />);
  }),
);

// After the page has loaded, so that keeping the offline copy never slows the start. The
// worker exists in production builds only (the development server serves none).
if (import.meta.env.PROD) {
  window.addEventListener('load', () =>
    registerServiceWorker({ starting: () => window.location.pathname === Routes.loading }),
  );
}
