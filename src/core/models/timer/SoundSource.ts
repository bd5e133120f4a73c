import type { Equatable } from '../../../utils/equality';

export type SoundSourceKind = 'asset' | 'deviceFile';

/**
 * A reference to an alert sound: a small value that is stored, compared and handed to the
 * audio platform, which resolves it to something playable.
 *
 * - `asset`: a file shipped with the app, `path` relative to the app's asset folder
 *   ("sounds/alert.mp3"); it is served from the app's base address.
 * - `deviceFile`: a copy of a user-picked file kept in the app's documents store; `path` is
 *   the documents store's path of that copy (documents directory + "/" + file name). The
 *   audio platform asks its device-file resolver (see `AudioPlatform`) for playable data,
 *   so this value never holds a Blob or an object URL, which would not survive a restart.
 *
 * Sources compare by value (kind and path), so settings read back from the store equal
 * the ones they were saved from.
 */
export class SoundSource implements Equatable {
  private constructor(
    readonly kind: SoundSourceKind,
    readonly path: string,
  ) {}

  static asset(path: string): SoundSource {
    return new SoundSource('asset', path);
  }

  static deviceFile(path: string): SoundSource {
    return new SoundSource('deviceFile', path);
  }

  get isDeviceFile(): boolean {
    return this.kind === 'deviceFile';
  }

  get props(): readonly unknown[] {
    return [this.kind, this.path];
  }

  toString(): string {
    return this.kind === 'asset'
      ? `AssetSource(path: ${this.path})`
      : `DeviceFileSource(path: ${this.path})`;
  }
}

/** The default alert sound, the one shared instance every default of the settings uses. */
export const defaultAudioSource: SoundSource = SoundSource.asset('sounds/alert.mp3');
