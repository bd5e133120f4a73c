import { memo, useCallback, useEffect } from 'react';
import type { NewsItem } from '../../core/models/NewsItem';
import type { BBCodePreparer } from './bbcode/BBCodePreparer';
import { BBCodeText } from './bbcode/BBCodeText';
import { extendedBBStyles } from './bbcode/extendedBBStyles';
import { openNewsPage } from './components/openNewsPage';
import { arrowBackLines, linkLines } from './newsIcons';

/** Ionic's back-button priority for a page above the tabs, below open dialogs (100). */
const BACK_PRIORITY = 50;

/** An Ionicons outline drawing in the text colour, as ion-icon draws it (1em square). */
function LineIcon({ lines }: { readonly lines: string }) {
  return (
    <svg className="news-details-icon" viewBox="0 0 512 512" aria-hidden="true">
      <path
        d={lines}
        fill="none"
        stroke="currentColor"
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeWidth={48}
      />
    </svg>
  );
}

/**
 * A page built ahead is laid out but unseen (opacity), and inert and hidden from screen
 * readers. Showing it then only changes its opacity, which touches neither the style of what
 * is inside nor the layout (visibility or inert would restyle every element of the page).
 */
const HIDDEN = { opacity: 0 } as const;

/**
 * Shows a page built ahead straight on the page, in the frame of the tap. It turns usable
 * (no longer inert) when React draws it as shown, right after that frame.
 */
export function revealPage(page: HTMLElement): void {
  page.style.opacity = '';
}

/** Hides a page shown by `revealPage` again, as React draws it while not shown. */
export function concealPage(page: HTMLElement): void {
  page.style.opacity = String(HIDDEN.opacity);
}

/**
 * One entry in full: its title, source and contents. The contents are already in memory, so
 * the page shows them at once; the preview picture plays no part here.
 * The list builds the pages of entries near the screen ahead, hidden (`shown` false): the
 * page and its first screen are then laid out before the tap, which only makes it visible.
 * memo keeps the list's redraws from touching the hidden pages.
 */
export const NewsDetailsScreen = memo(function NewsDetailsScreen({
  item,
  onClose,
  preparer,
  shown = true,
  onPage,
}: {
  readonly item: NewsItem;
  readonly onClose: () => void;
  readonly preparer?: BBCodePreparer;
  readonly shown?: boolean;
  /** Receives the page's element (for `revealPage`), and null when it goes. */
  readonly onPage?: (item: NewsItem, page: HTMLElement | null) => void;
}) {
  const pageRef = useCallback((page: HTMLElement | null) => onPage?.(item, page), [onPage, item]);
  useEffect(() => {
    if (!shown) return;
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register?: (p: number, h: () => void) => void }>)
        .detail;
      detail?.register?.(BACK_PRIORITY, onClose);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [onClose, shown]);

  return (
    <section
      ref={pageRef}
      className="news-details"
      aria-label={item.title}
      style={shown ? undefined : HIDDEN}
      inert={!shown}
      aria-hidden={!shown || undefined}
    >
      <header className="news-details-header">
        <button type="button" className="news-details-button" onClick={onClose} aria-label="Back">
          <LineIcon lines={arrowBackLines} />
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
          <LineIcon lines={linkLines} />
        </button>
      </header>
      <div className="news-details-body">
        <BBCodeText
          contents={item.contents}
          stylesheet={extendedBBStyles}
          preparer={preparer}
          complete={shown}
        />
      </div>
    </section>
  );
});
