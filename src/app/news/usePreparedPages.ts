import { startTransition, useCallback, useRef, useState } from 'react';
import type { NewsItem } from '../../core/models/NewsItem';
import { useTabShown, useTabVisibleNow } from '../../core/routes/tabVisibility';
import type { BBCodePreparer } from './bbcode/BBCodePreparer';
import { concealPage, revealPage } from './NewsDetailsScreen';

/** Pages built ahead of a tap; a feed has 20 entries. */
const PREPARED_PAGES = 20;

export interface PreparedPages {
  /** The entries whose pages are built, hidden, keyed by gid. */
  readonly pages: ReadonlyMap<string, NewsItem>;
  /** Builds the entry's page in an idle moment (its card came near the screen). */
  readonly prepare: (item: NewsItem) => void;
  /** Where a built page hands over its element (null when it goes). */
  readonly register: (item: NewsItem, page: HTMLElement | null) => void;
  /** Shows the entry's built page at once, on the page itself; false if none is built. */
  readonly reveal: (item: NewsItem) => boolean;
  /** Hides the page last revealed again (closed before React drew it as shown). */
  readonly conceal: () => void;
}

/**
 * Details pages built ahead of a tap, so a tap only has to show one: the page and its first
 * screen are formatted, drawn and laid out in idle moments once the entry's card comes near the
 * screen, one page at a time (each costs a layout of its own), and only while the tab is on
 * view. `reveal` makes a built page visible straight on the page, in the tap itself; React
 * catches up with the open entry after that frame.
 */
export function usePreparedPages(preparer: BBCodePreparer): PreparedPages {
  const [pages, setPages] = useState<ReadonlyMap<string, NewsItem>>(() => new Map());
  const elements = useRef(new Map<NewsItem, HTMLElement>());
  const revealed = useRef<HTMLElement | null>(null);
  const tabVisible = useTabVisibleNow();
  const waiting = useRef<NewsItem[]>([]);

  // A page put in while the tab is hidden would only be laid out when the tab is shown
  // again, in the frame of that tap; it is added once the return has been drawn instead.
  // The check is made where the page goes in: a transition that began on view may be drawn
  // after the player has left.
  const add = useCallback(
    (item: NewsItem) =>
      startTransition(() =>
        setPages((current) => {
          if (tabVisible()) return withPage(current, item);
          if (!waiting.current.includes(item)) waiting.current.push(item);
          return current;
        }),
      ),
    [tabVisible],
  );
  const prepare = useCallback(
    (item: NewsItem) => preparer.prepareWhenIdle(item.contents, () => add(item)),
    [preparer, add],
  );
  useTabShown(() => {
    const items = waiting.current;
    waiting.current = [];
    for (const item of items) add(item);
  });
  const register = useCallback((item: NewsItem, page: HTMLElement | null) => {
    if (page === null) elements.current.delete(item);
    else elements.current.set(item, page);
  }, []);
  const reveal = useCallback((item: NewsItem) => {
    const page = elements.current.get(item);
    if (page === undefined) return false;
    revealPage(page);
    revealed.current = page;
    return true;
  }, []);
  const conceal = useCallback(() => {
    if (revealed.current !== null) concealPage(revealed.current);
    revealed.current = null;
  }, []);
  return { pages, prepare, register, reveal, conceal };
}

/** The pages with the entry's added (or its newer copy), the oldest dropped past the limit. */
function withPage(current: ReadonlyMap<string, NewsItem>, item: NewsItem) {
  if (current.get(item.gid) === item) return current;
  const next = new Map(current);
  next.delete(item.gid);
  next.set(item.gid, item);
  for (const gid of next.keys()) {
    if (next.size <= PREPARED_PAGES) break;
    next.delete(gid);
  }
  return next;
}
