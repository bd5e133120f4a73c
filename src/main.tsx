import { createRoot } from 'react-dom/client';
import { MyApp } from './core/routes/MyApp';
import { reportUncaughtError, startApp } from './core/startup';
import { createPlatform } from './platform/createPlatform';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element');

void createPlatform().then((platform) =>
  startApp(platform, () => {
    createRoot(rootElement, {
      onUncaughtError: (error) => reportUncaughtError(error),
    }).render(<MyApp />);
  }),
);
