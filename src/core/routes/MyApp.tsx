import { useEffect, useState } from 'react';
import { registry } from '../injector';
import { AppServiceManager } from '../services/AppServiceManager';
import { useValueNotifier } from '../state/useNotifier';

/** The UI root. (Being filled in: theme, routes and shell.) */
export function MyApp() {
  const manager = registry.get(AppServiceManager);
  const status = useValueNotifier(manager.dataService.loadingStatus);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    manager.init().then(
      () => setReady(true),
      () => {
        manager.dataService.loadingStatus.value = 'An Error occurred while Loading Data.';
      },
    );
  }, [manager]);
  return <main>{ready ? 'Lanewise' : status}</main>;
}
