/*
 * Drives CapacitorSpeech against a mocked text-to-speech plugin whose promises the tests settle by
 * hand. This shows that the queue holds a text back until the plugin has finished the one before,
 * and that a rejection does not block what follows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorSpeech } from './CapacitorSpeech';

// The adapter reads QueueStrategy.Add when it speaks, so the mock has to supply the enum too; its
// 1 is the queueStrategy expected below.
vi.mock('@capacitor-community/text-to-speech', () => ({
  QueueStrategy: { Flush: 0, Add: 1 },
  TextToSpeech: { speak: vi.fn() },
}));

const { TextToSpeech } = await import('@capacitor-community/text-to-speech');

beforeEach(() => vi.clearAllMocks());

describe('CapacitorSpeech', () => {
  it('asks the plugin for the next text only once the previous one is said', async () => {
    // Collects the resolve function of each speak call, so the test decides when a text has ended.
    const ends: (() => void)[] = [];
    vi.mocked(TextToSpeech.speak).mockImplementation(
      () => new Promise<void>((resolve) => ends.push(resolve)),
    );
    const speech = new CapacitorSpeech();
    const both = Promise.all([speech.speak('Get the Bounty'), speech.speak('Stack the Camps')]);
    // Both texts were asked for, yet only one call has reached the plugin. The wait is needed
    // because the queue hands a text over in a promise callback, not during speak itself.
    await vi.waitFor(() => expect(ends).toHaveLength(1));
    expect(TextToSpeech.speak).toHaveBeenCalledWith({
      text: 'Get the Bounty',
      lang: 'en-US',
      queueStrategy: 1,
    });
    ends[0]?.();
    await vi.waitFor(() => expect(ends).toHaveLength(2));
    ends[1]?.();
    await both;
    expect(vi.mocked(TextToSpeech.speak).mock.calls.map(([o]) => o.text)).toEqual([
      'Get the Bounty',
      'Stack the Camps',
    ]);
  });

  it('logs a refusal and goes on with the next text', async () => {
    // The rejection is a plain object, not an Error. The adapter wraps its message in an Error,
    // and the queue logs that and resolves, so the first speak does not reject.
    vi.mocked(TextToSpeech.speak)
      .mockRejectedValueOnce({ message: 'Not yet initialized' })
      .mockResolvedValueOnce(undefined);
    const speech = new CapacitorSpeech();
    await expect(speech.speak('Get the Bounty')).resolves.toBeUndefined();
    await speech.speak('Stack the Camps');
    expect(TextToSpeech.speak).toHaveBeenCalledTimes(2);
  });
});
