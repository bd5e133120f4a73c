import {
  IonContent,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { checkmark, clipboardOutline, link, openOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AdsBloc } from '../../ads/bloc/AdsBloc';
import { AdContainer } from '../../core/components/adWidgets/AdContainer';
import { IonBackButton } from '../../core/components/ionic/IonBackButton';
import { IonButton } from '../../core/components/ionic/IonButton';
import { IonButtons } from '../../core/components/ionic/IonButtons';
import { IonIcon } from '../../core/components/ionic/IonIcon';
import { IonInput } from '../../core/components/ionic/IonInput';
import { isAcceptableSteamInput, validateSteamUrl } from '../../core/models/steamLinkInput';
import { getBloc } from '../../core/registry';
import { Routes } from '../../core/routes/routes';
import { useServices } from '../../core/routes/ServicesContext';
import { analytics, platform, toast } from '../../platform/handles';
import { launchCustomURL } from '../../platform/launcher/launchCustomURL';
import { errorText, log } from '../../utils/log';
import { releaseLoginInterstitial, requestLoginInterstitial } from './loginInterstitial';
import './user.css';

const EXAMPLE_NAME = 'GabeN';
const INVALID_TEXT = 'Invalid Steam Profile Url Format.\nAlso make sure your profile is public!';

/**
 * The clipboard's text when it is a profile address, else null. Browsers may refuse to read
 * without a gesture: that reads as empty.
 */
async function profileAddressOnClipboard(): Promise<string | null> {
  const copied = (await platform().clipboard.readText()) ?? '';
  log(copied, 'AccountAddScreen');
  const accepted = validateSteamUrl(copied);
  log(`onResumed Clipboard data: ${copied}`, 'AccountAddScreen');
  return accepted ? copied : null;
}

/** "/steam-login": link a Steam account from a profile address, a custom name or a Steam id. */
export function AccountAddScreen() {
  const manager = useServices();
  const service = manager.gameApiService;
  const bloc = getBloc(AdsBloc);
  const router = useIonRouter();
  const community = platform().config.steamCommunityUrl;
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [linking, setLinking] = useState(false);
  const input = useRef<HTMLIonInputElement>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void analytics().logScreenView('Add Steam Account Screen');
    return () => {
      live.current = false;
      service.loginScreenClosed();
    };
  }, [service]);

  /** Fills the field from the clipboard when it holds a profile address. */
  const prefillFromClipboard = useCallback(async () => {
    const address = await profileAddressOnClipboard();
    if (address !== null && live.current) {
      setText(address);
      setError(null);
    }
  }, []);

  useEffect(
    () =>
      platform().lifecycle.onResume(() => {
        void input.current?.getInputElement().then((element) => element.blur());
        void prefillFromClipboard().catch((failure: unknown) =>
          log(`Clipboard: ${errorText(failure)}`, 'AccountAddScreen'),
        );
      }),
    [prefillFromClipboard],
  );

  const close = () => {
    if (router.canGoBack()) router.goBack();
    else router.push(Routes.skeleton, 'back', 'replace');
  };

  const confirm = async (entered: string) => {
    if (!isAcceptableSteamInput(entered)) {
      setError(INVALID_TEXT);
      return;
    }
    setError(null);
    log(entered, 'AccountAddScreen');
    setLinking(true);
    const linked = await service.loginWithProfile(entered);
    if (linked) {
      const ad = bloc.state.steamLoginInterstitialAd;
      if (ad) await ad.show().catch(() => undefined);
      if (live.current) close();
      return;
    }
    toast().show("Couldn't Add Account!");
    if (live.current) setLinking(false);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={Routes.skeleton} />
          </IonButtons>
          <IonTitle>Add your Steam Account</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <AdContainer
          hideWhenDisabled={false}
          onInit={() => requestLoginInterstitial(bloc)}
          onDispose={() => releaseLoginInterstitial(bloc)}
        >
          <form
            className="account-add-form"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              // The field as it is now: a phone keyboard's Go puts in the word being typed and
              // submits in one go, before the last keystroke has reached the screen's state.
              const field = event.currentTarget.querySelector('input');
              const current = field ? field.value : text;
              if (current !== text) setText(current);
              if (!linking) void confirm(current);
            }}
          >
            <IonInput
              ref={input}
              label="Steam profile url"
              labelPlacement="floating"
              fill="outline"
              type="url"
              inputmode="url"
              enterkeyhint="go"
              value={text}
              className={error ? 'ion-invalid ion-touched' : undefined}
              errorText={error ?? undefined}
              helperText={`e.g. ${community}/id/${EXAMPLE_NAME}/\nor just '${EXAMPLE_NAME}'`}
              onIonInput={(event) => {
                setText(event.detail.value ?? '');
              }}
            >
              <IonButton
                slot="end"
                fill="clear"
                aria-label="Paste"
                title="Paste"
                onClick={() => void prefillFromClipboard()}
              >
                <IonIcon slot="icon-only" icon={clipboardOutline} aria-hidden="true" />
              </IonButton>
              <IonIcon slot="end" icon={link} aria-hidden="true" />
            </IonInput>
            <div className="account-add-buttons">
              <IonButton
                fill="outline"
                onClick={() => void launchCustomURL(`${community}/search/users/`)}
              >
                <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
                Open Steam
              </IonButton>
              <IonButton type="submit" disabled={linking}>
                {linking ? (
                  <IonSpinner slot="start" name="circular" className="account-add-spinner" />
                ) : (
                  <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
                )}
                Confirm
              </IonButton>
            </div>
          </form>
        </AdContainer>
      </IonContent>
    </>
  );
}
