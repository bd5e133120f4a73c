import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useMemo, useRef, useState } from 'react';
import { NewsNativeAdWidget } from '../../core/components/adWidgets/NewsNativeAdWidget';
import { ApiListViewRefreshable } from '../../core/components/apiListView/ApiListViewRefreshable';
import { IonButton } from '../../core/components/ionic/IonButton';
import { IonButtons } from '../../core/components/ionic/IonButtons';
import { IonIcon } from '../../core/components/ionic/IonIcon';
import { useDialogs } from '../../core/extensions/Dialogs';
import { extractNewsItems, type NewsItem } from '../../core/models/NewsItem';
import { useEuConsentCubit } from '../../core/routes/AppProviders';
import { useServices } from '../../core/routes/ServicesContext';
import { API_DATA_CACHE } from '../../platform/cache/FileCache';
import { platform } from '../../platform/handles';
import { afterNextPaint } from '../../utils/afterNextPaint';
import { BBCodePreparer } from './bbcode/BBCodePreparer';
import { extendedBBStyles } from './bbcode/extendedBBStyles';
import { NewsCard } from './components/NewsCard';
import { openInBrowserDialog } from './components/openInBrowserDialog';
import { NewsFeed } from './data/NewsFeed';
import { NewsHelpDialog } from './dialogs/NewsHelpDialog';
import { NewsSettingsDialog } from './dialogs/NewsSettingsDialog';
import { NewsDetailsScreen } from './NewsDetailsScreen';
import { helpCircleOutline, settingsOutline } from './newsIcons';
import { useNewsScreenStart } from './useNewsScreenStart';
import { usePreparedPages } from './usePreparedPages';
import './news.css';

/** One native ad, between the first and the second entry. */
const separatorBuilder = (index: number) =>
  index === 0 ? (
    <div className="news-ad">
      <NewsNativeAdWidget />
    </div>
  ) : null;

/**
 * The News tab: the game's Steam news as cards. An entry opens in a page of its own above the
 * tabs (the list stays as it was underneath), built ahead while its card is near the screen;
 * HTML entries are offered for the browser.
 */
export function NewsScreen() {
  const settingService = useServices().settingService;
  const consent = useEuConsentCubit();
  const dialogs = useDialogs();
  const [open, setOpen] = useState<NewsItem | null>(null);
  const [feed] = useState(() => new NewsFeed(platform().config));
  const [savedCopies] = useState(() => platform().fileCache(API_DATA_CACHE));
  const [preparer] = useState(() => new BBCodePreparer(extendedBBStyles));
  const { pages, prepare, register, reveal, conceal } = usePreparedPages(preparer);
  const opening = useRef<NewsItem | null>(null);
  useNewsScreenStart(consent, settingService);

  const show = useCallback(
    (item: NewsItem) => {
      // The tap's frame draws the card's pressed state alone; a built page shows in the next,
      // its back action and the rest of its body in the one after.
      opening.current = item;
      afterNextPaint(() => {
        if (opening.current !== item) return;
        if (!reveal(item)) return setOpen(item);
        afterNextPaint(() => {
          if (opening.current === item) setOpen(item);
        });
      });
    },
    [reveal],
  );
  const close = useCallback(() => {
    opening.current = null;
    // As opening: the tap's frame draws the button's press alone, the list comes back in the
    // next (unless another entry is being opened by then).
    afterNextPaint(() => {
      if (opening.current !== null) return;
      conceal();
      setOpen(null);
    });
  }, [conceal]);

  const itemBuilder = useCallback(
    (item: NewsItem) => (
      <NewsCard
        item={item}
        onShown={() => {
          if (!item.hasHtml) prepare(item);
        }}
        onTap={() => (item.hasHtml ? void openInBrowserDialog(dialogs, item) : show(item))}
      />
    ),
    [dialogs, prepare, show],
  );
  // The same element each time, so opening and closing an entry leaves the list untouched.
  const list = useMemo(
    () => (
      <ApiListViewRefreshable<NewsItem>
        url={feed.url}
        extractItems={extractNewsItems}
        itemFromJson={feed.itemFromJson}
        savedCopies={savedCopies}
        savedCopyName="the news"
        itemBuilder={itemBuilder}
        separatorBuilder={separatorBuilder}
      />
    ),
    [feed, itemBuilder, savedCopies],
  );

  // Kept as one element too: opening an entry must not update the toolbar's Ionic elements.
  const header = useMemo(
    () => (
      <IonHeader>
        <IonToolbar>
          <IonTitle>Dota News</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="News settings"
              // As every dialog of this screen: the button's ripple first, the dialog next.
              onClick={() =>
                afterNextPaint(
                  () =>
                    void dialogs.showCustomDialog(
                      <NewsSettingsDialog settingService={settingService} />,
                    ),
                )
              }
            >
              <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" />
            </IonButton>
            <IonButton
              aria-label="About the news"
              onClick={() =>
                afterNextPaint(() => void dialogs.showCustomDialog(<NewsHelpDialog />))
              }
            >
              <IonIcon slot="icon-only" icon={helpCircleOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
    ),
    [dialogs, settingService],
  );

  return (
    <div className="news-page">
      {header}
      {list}
      <div className="news-details-layer">
        {[...pages.values()].map((item) => (
          <NewsDetailsScreen
            key={item.gid}
            item={item}
            shown={item === open}
            onClose={close}
            preparer={preparer}
            onPage={register}
          />
        ))}
        {open && pages.get(open.gid) !== open && (
          <NewsDetailsScreen item={open} onClose={close} preparer={preparer} />
        )}
      </div>
    </div>
  );
}
