import { IonButton } from '../../../core/components/ionic/IonButton';
import type { Dialogs } from '../../../core/extensions/Dialogs';
import type { NewsItem } from '../../../core/models/NewsItem';
import { toast } from '../../../platform/handles';
import { openNewsPage } from './openNewsPage';

/**
 * An HTML entry cannot be shown inside the app: offer its page in the browser. The dialog
 * stays open after opening the page; "Cancel", back or a tap outside close it.
 */
export function openInBrowserDialog(dialogs: Dialogs, item: NewsItem): Promise<unknown> {
  return dialogs.showCustomDialog(
    <div className="news-dialog-text">
      <p className="news-browser-title">Item will open in Browser</p>
      <p className="news-browser-note">
        This news item cannot be previewed, so it will be opened in the browser.
      </p>
    </div>,
    (close) => (
      <div className="news-browser-actions">
        <IonButton fill="clear" onClick={() => close()}>
          Cancel
        </IonButton>
        <IonButton
          fill="clear"
          onClick={() => {
            toast().show('Item Cannot be previewed, Opening in Browser');
            openNewsPage(item.url);
          }}
        >
          Open in the Browser
        </IonButton>
      </div>
    ),
  );
}
