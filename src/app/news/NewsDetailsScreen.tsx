import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, link } from 'ionicons/icons';
import { useEffect } from 'react';
import type { NewsItem } from '../../core/models/NewsItem';
import { launchCustomURL } from '../../utils/helper';
import { BBCodeText } from './bbcode/BBCodeText';
import { extendedBBStyles } from './bbcode/extendedBBStyles';

/** Ionic's back-button priority for a page above the tabs, below open dialogs (100). */
const BACK_PRIORITY = 50;

/**
 * One entry in full: its title, source and contents. The contents are already in memory, so
 * the page shows them at once; the preview picture plays no part here.
 */
export function NewsDetailsScreen({
  item,
  onClose,
}: {
  readonly item: NewsItem;
  readonly onClose: () => void;
}) {
  useEffect(() => {
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register?: (p: number, h: () => void) => void }>)
        .detail;
      detail?.register?.(BACK_PRIORITY, onClose);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [onClose]);

  return (
    <section className="news-details" aria-label={item.title}>
      <header className="news-details-header">
        <IonButton fill="clear" onClick={onClose} aria-label="Back">
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
        <div className="news-details-heading">
          <h1>{item.title}</h1>
          <p>{item.feedlabel}</p>
        </div>
        <IonButton
          fill="clear"
          aria-label="Open the news page"
          onClick={() => void launchCustomURL(item.url).catch(() => undefined)}
        >
          <IonIcon slot="icon-only" icon={link} />
        </IonButton>
      </header>
      <div className="news-details-body">
        <BBCodeText contents={item.contents} stylesheet={extendedBBStyles} />
      </div>
    </section>
  );
}
