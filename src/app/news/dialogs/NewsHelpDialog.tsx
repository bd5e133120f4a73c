import { IonIcon } from '../../../core/components/ionic/IonIcon';
import { platform } from '../../../platform/handles';
import { openOutline } from '../newsIcons';

function LinkRow({ text, target }: { readonly text: string; readonly target: string }) {
  return (
    <button
      type="button"
      className="news-help-link"
      onClick={() =>
        void platform()
          .launcher.launchUrl(target)
          .catch(() => false)
      }
    >
      <span>{text}</span>
      <IonIcon icon={openOutline} aria-hidden="true" />
    </button>
  );
}

/** Where the news comes from, whom to contact, and the privacy policy. */
export function NewsHelpDialog() {
  const { steamCommunityUrl, supportEmail, privacyPolicyUrl } = platform().config;
  const newsPage = `${steamCommunityUrl}/app/570/allnews/`;
  return (
    <div className="news-dialog-text news-help">
      <p className="news-dialog-small">
        The Dota 2 News is provided by Steam News. It is a community-driven news site that covers
        the latest news and updates on the Dota 2 game. The site is updated regularly and includes
        news, reviews, guides, and other information related to the game.
      </p>
      <LinkRow text={newsPage} target={newsPage} />
      {supportEmail !== '' && (
        <>
          <p className="news-dialog-heading news-help-section">Contact Information</p>
          <p className="news-dialog-small">
            If you have any questions or concerns, please contact us at:
          </p>
          <LinkRow text={supportEmail} target={`mailto:${supportEmail}`} />
        </>
      )}
      {privacyPolicyUrl !== '' && (
        <>
          <p className="news-dialog-heading news-help-section">Privacy Policy</p>
          <p className="news-dialog-small">You can find our privacy policy here:</p>
          <LinkRow text={privacyPolicyUrl} target={privacyPolicyUrl} />
        </>
      )}
    </div>
  );
}
