import { UserScreen } from './UserScreen';

/** The You tab as the shell loads it (its own chunk, fetched when the tab is first opened). */
export function ProfileScreen() {
  return <UserScreen />;
}
