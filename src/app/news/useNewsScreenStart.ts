import type { EuConsentCubit } from '../../core/bloc/euConsent/EuConsentCubit';
import { useTabShown } from '../../core/routes/tabVisibility';
import { NotificationService } from '../../core/services/NotificationService';
import type { SettingService } from '../../core/services/SettingService';
import { analytics, messaging, toast } from '../../platform/handles';

/**
 * What the News tab does each time it is shown: the screen view, the consent check, and the
 * notification permission. The tab stays mounted between visits, so these follow the tab's
 * visibility, not the screen's mount. The permission request comes from no tap, so a browser
 * only reports the answer it has; a denial turns news notifications off.
 */
export function useNewsScreenStart(consent: EuConsentCubit, settingService: SettingService): void {
  useTabShown(() => {
    void analytics()
      .logScreenView('News Screen')
      .catch(() => undefined);
    void consent.updateConsentStatus();
    let current = true;
    queueMicrotask(() => {
      void NotificationService.tryRequestNotificationPermission(messaging(), {
        fromUserGesture: false,
      }).then(
        (status) => {
          if (!current || status !== 'denied') return;
          settingService.receiveNews = false;
          toast().show('Notification Permission Denied');
        },
        () => undefined,
      );
    });
    return () => {
      current = false;
    };
  });
}
