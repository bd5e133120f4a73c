import { log } from '../../utils/log';
import { CallRecorder } from '../CallRecorder';
import type {
  ConsentForm,
  ConsentPlatform,
  ConsentRequestParameters,
  ConsentStatus,
} from './ConsentPlatform';

/** A step of the consent platform that the local mode can make fail. */
export type ConsentFailure = 'status' | 'update' | 'availability' | 'load' | 'show';

/** How the local consent platform answers (LANEWISE_CONSENT). */
export interface LocalConsentMode {
  /** The status before the user has answered the form. */
  readonly status: ConsentStatus;
  readonly formAvailable: boolean;
  readonly fails: ConsentFailure | null;
}

const STATUSES: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];
const FAILURES: readonly ConsentFailure[] = ['status', 'update', 'availability', 'load', 'show'];

/**
 * "STATUS[,noForm][,fails:STEP]": STATUS is unknown, required, notRequired or obtained;
 * noForm makes the form unavailable; STEP (status, update, availability, load, show) is the
 * one call that fails. Anything unreadable is "notRequired".
 */
export function parseLocalConsentMode(setting: string): LocalConsentMode {
  const parts = setting
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  const status = STATUSES.find((candidate) => candidate === parts[0]);
  if (!status) {
    if (setting.trim() !== '') log(`Unknown consent setting "${setting}": not required`, 'Consent');
    return { status: 'notRequired', formAvailable: true, fails: null };
  }
  let formAvailable = true;
  let fails: ConsentFailure | null = null;
  for (const part of parts.slice(1)) {
    const failure = FAILURES.find((candidate) => `fails:${candidate}` === part);
    if (part === 'noForm') formAvailable = false;
    else if (failure) fails = failure;
    else log(`Unknown consent option "${part}" ignored`, 'Consent');
  }
  return { status, formAvailable, fails };
}

/** Where the local form keeps the user's answer, as the real platform keeps its own. */
export const LOCAL_CONSENT_ANSWER_KEY = 'lanewise-local-consent-answer';

export interface AnswerStore {
  get(): string | null;
  set(answer: string): void;
}

function localStorageAnswers(): AnswerStore {
  return {
    get: () => {
      try {
        return globalThis.localStorage?.getItem(LOCAL_CONSENT_ANSWER_KEY) ?? null;
      } catch {
        return null;
      }
    },
    set: (answer) => {
      try {
        globalThis.localStorage?.setItem(LOCAL_CONSENT_ANSWER_KEY, answer);
      } catch {
        // A page without storage forgets the answer at reload; the form then asks again.
      }
    },
  };
}

/**
 * The browser's consent platform: answers as LANEWISE_CONSENT says, so every consent flow can
 * be seen without the ad network, and shows a plainly labelled form of our own. Either answer
 * of the form counts as obtained (the user has made a choice) and is remembered.
 */
export class LocalConsentPlatform implements ConsentPlatform {
  readonly recorder = new CallRecorder('Consent');
  readonly mode: LocalConsentMode;

  constructor(
    setting: string,
    private readonly answers: AnswerStore = localStorageAnswers(),
  ) {
    this.mode = parseLocalConsentMode(setting);
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.recorder.record('getConsentStatus');
    if (this.mode.fails === 'status') throw new Error('The consent status could not be read');
    return this.answers.get() === null ? this.mode.status : 'obtained';
  }

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: Error) => void,
  ): void {
    this.recorder.record('requestConsentInfoUpdate', params);
    queueMicrotask(() =>
      this.mode.fails === 'update'
        ? onFailure(new Error('The consent information could not be updated'))
        : onSuccess(),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.recorder.record('isConsentFormAvailable');
    if (this.mode.fails === 'availability') {
      throw new Error('The consent form availability is not known');
    }
    return this.mode.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: Error) => void): void {
    this.recorder.record('loadConsentForm');
    queueMicrotask(() =>
      this.mode.fails === 'load'
        ? onFailure(new Error('The consent form could not be loaded'))
        : onLoaded(new LocalConsentForm(this)),
    );
  }

  /** The form's answer: remembered, so the status reads obtained from now on. */
  answer(choice: 'consent' | 'doNotConsent'): void {
    this.recorder.record('answer', choice);
    this.answers.set(choice);
  }
}

class LocalConsentForm implements ConsentForm {
  private _shown = false;

  constructor(private readonly platform: LocalConsentPlatform) {}

  show(onDismissed: (error: Error | null) => void): void {
    this.platform.recorder.record('show');
    if (this.platform.mode.fails === 'show' || typeof document === 'undefined' || this._shown) {
      queueMicrotask(() => onDismissed(new Error('The consent form could not be shown')));
      return;
    }
    this._shown = true;
    const form = drawConsentForm((choice) => {
      form.remove();
      this.platform.answer(choice);
      onDismissed(null);
    });
    document.body.appendChild(form);
    form.querySelector('button')?.focus();
  }
}

function element(tag: string, text: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const node = document.createElement(tag);
  node.textContent = text;
  Object.assign(node.style, style);
  return node;
}

function drawConsentForm(onAnswer: (choice: 'consent' | 'doNotConsent') => void): HTMLElement {
  const layer = element('div', '', {
    position: 'fixed',
    inset: '0',
    // Above every Ionic overlay (they count up from 20000), below full-screen test ads.
    zIndex: '2147482000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '16px',
    background: 'rgba(0, 0, 0, 0.6)',
    fontFamily: 'Roboto, "Helvetica Neue", sans-serif',
  });
  const box = element('div', '', {
    display: 'flex',
    flexDirection: 'column',
    gap: '12px',
    maxWidth: '420px',
    padding: '24px',
    borderRadius: '16px',
    background: '#1d2024',
    color: '#e1e2e8',
  });
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-label', 'Privacy choices');
  const title = element('h2', 'Privacy choices', { margin: '0', fontSize: '22px' });
  const label = element('p', 'Local test form: not the ad network’s consent form.', {
    margin: '0',
    color: '#f2b705',
    fontSize: '13px',
    fontWeight: '700',
  });
  const text = element(
    'p',
    'This build shows no personalised ads and sends nothing to an ad network. Your answer is kept in this browser only, so the question is not asked again.',
    { margin: '0', fontSize: '14px', lineHeight: '20px' },
  );
  const buttons = element('div', '', { display: 'flex', gap: '8px', justifyContent: 'flex-end' });
  for (const [choice, caption] of [
    ['doNotConsent', 'Do not consent'],
    ['consent', 'Consent'],
  ] as const) {
    const button = element('button', caption, {
      padding: '10px 16px',
      borderRadius: '20px',
      border: '1px solid #8e9099',
      background: choice === 'consent' ? '#a8c7fa' : 'transparent',
      color: choice === 'consent' ? '#062e6f' : '#e1e2e8',
      fontSize: '14px',
      cursor: 'pointer',
    });
    button.setAttribute('type', 'button');
    button.addEventListener('click', () => onAnswer(choice));
    buttons.append(button);
  }
  box.append(title, label, text, buttons);
  layer.append(box);
  return layer;
}
