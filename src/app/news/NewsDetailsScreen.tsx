import { IonIcon } from '@ionic/react';
import { useEffect } from 'react';
import type { NewsItem } from '../../core/models/NewsItem';
import type { BBCodePreparer } from './bbcode/BBCodePreparer';
import { BBCodeText } from './bbcode/BBCodeText';
import { extendedBBStyles } from './bbcode/extendedBBStyles';
import { openNewsPage } from './components/openNewsPage';
import { arrowBack, link } from './newsIcons';

/** Ionic's back-button priority for a page above the tabs, below open dialogs (100). */
const BACK_PRIORITY = 50;

/**
 * One entry in full: its title, source and contents. The contents are already in memory, so
 * the page shows them at once; the preview picture plays no part here.
 */
export function NewsDetailsScreen({
  item,
  onClose,
  preparer,
}: {
  readonly item: NewsItem;
  readonly onClose: () => void;
  readonly preparer?: BBCodePreparer;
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
        <button type="button" className="news-details-button" onClick={onClose} aria-label="Back">
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <div className="news-details-heading">
          <h1>{item.title}</h1>
          <p>{item.feedlabel}</p>
        </div>
        <button
          type="button"
          className="news-details-button"
          aria-label="Open the news page"
          onClick={() => openNewsPage(item.url)}
        >
          <IonIcon icon={link} aria-hidden="true" />
        </button>
      </header>
      <div className="news-details-body">
        <BBCodeText contents={item.contents} stylesheet={extendedBBStyles} preparer={preparer} />
      </div>
    </section>
  );
}
