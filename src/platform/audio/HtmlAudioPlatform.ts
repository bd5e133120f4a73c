import { appBaseUrl, assetUrl } from '../../utils/assetUrl';
import { CallRecorder } from '../CallRecorder';
import type {
  AudioPlatform,
  AudioPlayer,
  DeviceFileResolver,
  PlayableSound,
} from './AudioPlatform';

/** The part of HTMLAudioElement the player uses. */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
  load(): void;
}

export interface HtmlAudioOptions {
  /** Device-file sounds are read through this; without one they cannot be played. */
  resolveDeviceFile?: DeviceFileResolver;
  /** Where app assets ("sounds/alert.mp3") are served from; the app's base address by default. */
  assetBaseUrl?: string;
  createElement?: () => AudioElementLike;
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
}

/** Audio through HTMLAudioElement, one element per player. Every call is recorded. */
export class HtmlAudioPlatform implements AudioPlatform {
  readonly recorder = new CallRecorder('Audio');

  constructor(private readonly options: HtmlAudioOptions = {}) {}

  createPlayer(): AudioPlayer {
    this.recorder.record('createPlayer');
    return new HtmlAudioPlayer(this.options, this.recorder);
  }
}

class HtmlAudioPlayer implements AudioPlayer {
  private _element: AudioElementLike | null = null;
  private _objectUrl: string | null = null;

  constructor(
    private readonly options: HtmlAudioOptions,
    private readonly recorder: CallRecorder,
  ) {}

  async setSource(source: PlayableSound): Promise<void> {
    this.recorder.record('setSource', source.toString());
    const url = await this._urlOf(source);
    this._revoke();
    if (url.objectUrl) this._objectUrl = url.href;
    const element = this._elementOrNew();
    element.src = url.href;
  }

  async seek(positionMs: number): Promise<void> {
    this.recorder.record('seek', positionMs);
    this._elementOrNew().currentTime = positionMs / 1000;
  }

  async resume(): Promise<void> {
    this.recorder.record('resume');
    await this._elementOrNew().play();
  }

  async release(): Promise<void> {
    this.recorder.record('release');
    const element = this._element;
    if (element) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    this._revoke();
  }

  private async _urlOf(source: PlayableSound): Promise<{ href: string; objectUrl: boolean }> {
    if (!source.isDeviceFile) {
      const base = this.options.assetBaseUrl ?? appBaseUrl();
      return {
        href: assetUrl(source.path, new URL(base, 'http://localhost/').href),
        objectUrl: false,
      };
    }
    const resolve = this.options.resolveDeviceFile;
    if (!resolve) throw new Error(`No documents store to read ${source.path}`);
    const data = await resolve(source.path);
    if (data === null) throw new Error(`The sound file ${source.path} is missing`);
    if (typeof data === 'string') return { href: data, objectUrl: false };
    const create = this.options.createObjectUrl ?? ((blob: Blob) => URL.createObjectURL(blob));
    return { href: create(data), objectUrl: true };
  }

  private _elementOrNew(): AudioElementLike {
    if (!this._element) {
      this._element = this.options.createElement?.() ?? new Audio();
    }
    return this._element;
  }

  private _revoke(): void {
    if (this._objectUrl === null) return;
    const revoke = this.options.revokeObjectUrl ?? ((url: string) => URL.revokeObjectURL(url));
    revoke(this._objectUrl);
    this._objectUrl = null;
  }
}
