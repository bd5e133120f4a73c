/**
 * What a player needs of a sound to play it: the timer's `SoundSource` is one. `path` is an
 * app asset's path for an asset, the documents store's path of the copy for a device file;
 * `toString()` names the sound in the recorded calls.
 */
export interface PlayableSound {
  readonly path: string;
  readonly isDeviceFile: boolean;
  toString(): string;
}

/**
 * One audio player: one sound at a time; setting a new source replaces the old one. Each
 * step may fail (a device file that was deleted, a page that may not play sound yet): the
 * promise rejects and the caller decides what that means.
 */
export interface AudioPlayer {
  setSource(source: PlayableSound): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Starts or continues playback of the current source. */
  resume(): Promise<void>;
  /** Stops and frees what the player holds; the player may be given a new source later. */
  release(): Promise<void>;
}

/**
 * Turns the path of a device-file sound (a copy in the app's documents store, see
 * `PlayableSound`) into something playable: a Blob of the file, a URL the page can load, or
 * null when there is no such file. The documents store provides it; the browser platform
 * hands it to its audio platform, e.g.
 * `new HtmlAudioPlatform({ resolveDeviceFile: (path) => this.documents.read(path) })`.
 */
export type DeviceFileResolver = (path: string) => Promise<Blob | string | null>;

/** The device's audio output. */
export interface AudioPlatform {
  /** A new player with default settings. */
  createPlayer(): AudioPlayer;
}

/** Plays a source from its start: set the source, seek to zero, resume, each waited for. */
export async function playFromStart(player: AudioPlayer, source: PlayableSound): Promise<void> {
  await player.setSource(source);
  await player.seek(0);
  await player.resume();
}
