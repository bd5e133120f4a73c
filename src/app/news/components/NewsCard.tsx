import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '../../../core/components/ionic/IonIcon';
import { IonRippleEffect } from '../../../core/components/ionic/IonRippleEffect';
import { MiniLinearLoadingIndicator } from '../../../core/components/loading/MiniLinearLoadingIndicator';
import type { NewsItem } from '../../../core/models/NewsItem';
import { timeAgo } from '../../../utils/helper';
import { openOutline } from '../newsIcons';
import { usePageImage } from './usePageImage';

function PreviewImage({ pageUrl }: { readonly pageUrl: string }) {
  const image = usePageImage(pageUrl);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [broken, setBroken] = useState<string | null>(null);
  if (image.kind !== 'image' || broken === image.url) return null;
  return (
    <span className="news-card-image">
      {loaded !== image.url && (
        <span className="news-card-image-loading">
          <MiniLinearLoadingIndicator />
        </span>
      )}
      <img
        src={image.url}
        alt=""
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(image.url)}
        onError={() => setBroken(image.url)}
        style={loaded === image.url ? undefined : { opacity: 0 }}
      />
    </span>
  );
}

/**
 * Calls `then` once the element is on screen or within a screen of it; at once where that
 * cannot be observed. Returns the clean-up.
 */
function whenNearScreen(element: Element | null, then: () => void): () => void {
  if (element === null || typeof IntersectionObserver !== 'function') {
    then();
    return () => undefined;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      then();
    },
    // The cards scroll inside the tab's content: a margin on the scroller reaches the next
    // screen of cards (scrollMargin), one on the viewport alone would not.
    {
      rootMargin: '0px 0px 100% 0px',
      scrollMargin: '0px 0px 100% 0px',
    } as IntersectionObserverInit,
  );
  observer.observe(element);
  return () => observer.disconnect();
}

/** One news entry: its preview picture, title and age; HTML entries carry a browser icon. */
export function NewsCard({
  item,
  onTap,
  onShown,
}: {
  readonly item: NewsItem;
  readonly onTap: () => void;
  /** Called once the card is on screen or near it (the list prepares the entry's page then). */
  readonly onShown?: () => void;
}) {
  const button = useRef<HTMLButtonElement>(null);
  const shown = useRef(onShown);
  shown.current = onShown;
  // Watched again for a new entry object (a refreshed list), whose page is prepared anew.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => whenNearScreen(button.current, () => shown.current?.()), [item]);
  return (
    <button ref={button} type="button" className="news-card ion-activatable" onClick={onTap}>
      <PreviewImage pageUrl={item.url} />
      <span className="news-card-title">{item.title}</span>
      <span className="news-card-age">{timeAgo(item.date)}</span>
      {item.hasHtml && (
        <IonIcon
          className="news-card-browser"
          icon={openOutline}
          aria-label="Opens in the browser"
        />
      )}
      <IonRippleEffect />
    </button>
  );
}
