import { describe, expect, it } from 'vitest';
import { defaultAudioSource, SoundSource } from '../../core/models/timer/SoundSource';
import { playFromStart } from './AudioPlatform';
import { type AudioElementLike, HtmlAudioPlatform } from './HtmlAudioPlatform';

class FakeAudio implements AudioElementLike {
  src = '';
  currentTime = 3;
  plays = 0;
  refuse = false;
  async play() {
    if (this.refuse) throw new Error('NotAllowedError');
    this.plays += 1;
  }
  pause() {}
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  load() {}
}

function setup(files: Record<string, Blob> = {}) {
  const element = new FakeAudio();
  const revoked: string[] = [];
  let made = 0;
  const audio = new HtmlAudioPlatform({
    assetBaseUrl: 'https://app.test/lanewise/',
    resolveDeviceFile: async (path) => files[path] ?? null,
    createElement: () => element,
    createObjectUrl: () => `blob:${++made}`,
    revokeObjectUrl: (url) => revoked.push(url),
  });
  return { element, revoked, player: audio.createPlayer() };
}

describe('HtmlAudioPlatform', () => {
  it('plays assets from the page base and device files from the documents store', async () => {
    const { element, revoked, player } = setup({ '/documents/horn.mp3': new Blob(['x']) });
    await playFromStart(player, defaultAudioSource);
    expect([element.src, element.currentTime, element.plays]).toEqual([
      'https://app.test/lanewise/sounds/alert.mp3',
      0,
      1,
    ]);
    await playFromStart(player, SoundSource.deviceFile('/documents/horn.mp3'));
    await playFromStart(player, SoundSource.deviceFile('/documents/horn.mp3'));
    expect([element.src, element.plays, revoked]).toEqual(['blob:2', 3, ['blob:1']]);
    await player.release();
    expect([element.src, revoked]).toEqual(['', ['blob:1', 'blob:2']]);
  });

  it.each([
    ['a missing device file', SoundSource.deviceFile('/documents/gone.mp3'), false, 'is missing'],
    ['a page that may not play yet', defaultAudioSource, true, 'NotAllowedError'],
  ])('rejects for %s', async (_, source, refuse, message) => {
    const { element, player } = setup();
    element.refuse = refuse;
    await expect(playFromStart(player, source)).rejects.toThrow(message);
  });
});
