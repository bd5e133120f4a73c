import { useRef, useState } from 'react';
import { IonToggle } from '../../../core/components/ionic/IonToggle';
import { NotificationService } from '../../../core/services/NotificationService';
import type { SettingService } from '../../../core/services/SettingService';
import { messaging, toast } from '../../../platform/handles';

/**
 * The news notification switch. Switching on asks for the permission straight from the tap
 * (browsers refuse a prompt without one); only a denial turns it off again. A prompt closed
 * without an answer leaves it on, and the next switch-on asks again.
 */
export function NewsSettingsDialog({
  settingService,
}: {
  readonly settingService: SettingService;
}) {
  const [receiveNews, setReceiveNews] = useState(() => settingService.receiveNews);
  const toggle = useRef<HTMLIonToggleElement>(null);

  const choose = (value: boolean) => {
    setReceiveNews(value);
    settingService.receiveNews = value;
    if (!value) return;
    void NotificationService.tryRequestNotificationPermission(messaging(), {
      fromUserGesture: true,
    }).then(
      (status) => {
        if (status !== 'denied') return;
        setReceiveNews(false);
        // A quick refusal lands in the same render as the tap's "on", so React sees no change
        // of the prop while the toggle itself already shows on.
        if (toggle.current) toggle.current.checked = false;
        settingService.receiveNews = false;
        toast().show('Notification Permission Denied');
      },
      () => undefined,
    );
  };

  return (
    <div className="news-dialog-text news-settings-row">
      <div className="news-settings-text">
        <p className="news-dialog-heading">Receive Dota 2 related news notifications</p>
        <p className="news-dialog-small">
          Get notified about new Patch notes and some occasional updates.
        </p>
      </div>
      <IonToggle
        ref={toggle}
        checked={receiveNews}
        aria-label="Receive Dota 2 related news notifications"
        onIonChange={(event) => choose(event.detail.checked)}
      />
    </div>
  );
}
