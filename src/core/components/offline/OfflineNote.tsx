import { timeAgo } from '../../../utils/helper';
import './offlineNote.css';

/** The line above content that is the last saved copy because the network failed. */
export function OfflineNote({
  what,
  savedAt,
}: {
  readonly what: string;
  readonly savedAt: number;
}) {
  return (
    <p className="offline-note" role="status">
      Offline: showing {what} saved {timeAgo(new Date(savedAt))}
    </p>
  );
}
