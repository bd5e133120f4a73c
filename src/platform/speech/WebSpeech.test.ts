/*
 * Tests WebSpeech with a fake synthesis and fake timers, so that the end of a text, an error or a
 * timeout happens only when a test triggers it. Each test asks for texts, lets pending promises
 * run with settle, then fires a handler or timer and looks at what was handed over next.
 * LocalSpeech is checked at the end for its record alone.
 */
import { describe, expect, it } from 'vitest';
import { LocalSpeech } from './LocalSpeech';
import { MAX_UTTERANCE_MS, type SynthesisLike, type UtteranceLike, WebSpeech } from './WebSpeech';

class FakeUtterance implements UtteranceLike {
  lang = '';
  onend: (() => void) | null = null;
  onerror: ((event: { error?: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

/** Holds every utterance it is given, as the page's `speechSynthesis` would, until told. */
class FakeSynthesis implements SynthesisLike {
  readonly given: FakeUtterance[] = [];
  speak(utterance: UtteranceLike): void {
    // The cast holds because setup's createUtterance makes only FakeUtterance objects.
    this.given.push(utterance as FakeUtterance);
  }
  texts(): string[] {
    return this.given.map((u) => u.text);
  }
}

function setup() {
  const synthesis = new FakeSynthesis();
  // Timers are only noted here and never fire by themselves. The noted object is also the handle,
  // so clearing it simply marks it as cleared.
  const timers: { callback: () => void; ms: number; cleared: boolean }[] = [];
  const speech = new WebSpeech({
    synthesis,
    createUtterance: (text) => new FakeUtterance(text),
    setTimeout: (callback, ms) => {
      const timer = { callback, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (handle) => {
      (handle as { cleared: boolean }).cleared = true;
    },
  });
  return { synthesis, timers, speech };
}

/**
 * A real zero-delay timer runs after the promise callbacks already queued, including the chained
 * ones, so the queue has moved as far as it can when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebSpeech', () => {
  it('hands each text over only after the previous one has ended, in order', async () => {
    const { synthesis, speech } = setup();
    const done: string[] = [];
    for (const text of ['Get the Bounty', 'Stack the Camps', 'Roshan is up']) {
      // Not awaited, since each promise stays open until the test ends its text; awaiting here
      // would hang on the first one.
      void speech.speak(text).then(() => done.push(text));
    }
    await settle();
    expect(synthesis.texts()).toEqual(['Get the Bounty']);
    expect(synthesis.given[0]?.lang).toBe('en-US');
    synthesis.given[0]?.onend?.();
    await settle();
    expect(synthesis.texts()).toEqual(['Get the Bounty', 'Stack the Camps']);
    // A voice that fails moves the queue on as well.
    synthesis.given[1]?.onerror?.({ error: 'synthesis-failed' });
    await settle();
    synthesis.given[2]?.onend?.();
    await settle();
    expect(done).toEqual(['Get the Bounty', 'Stack the Camps', 'Roshan is up']);
    // Calls are recorded when asked for and done fills when they finish, so equal lists show that
    // the order was kept, the failed text included.
    expect(speech.recorder.callsTo('speak').map((c) => c.args[0])).toEqual(done);
  });

  it('moves on when the page never says a text has ended', async () => {
    const { synthesis, timers, speech } = setup();
    void speech.speak('Get the Bounty');
    void speech.speak('Stack the Camps');
    await settle();
    // One timer for two requests: the second text gets its own only once it is handed over.
    expect(timers.map((t) => t.ms)).toEqual([MAX_UTTERANCE_MS]);
    // Running out of time counts as a normal end, so the first promise resolves and the second
    // text starts.
    timers[0]?.callback();
    await settle();
    expect(synthesis.texts()).toEqual(['Get the Bounty', 'Stack the Camps']);
    // A late end of the first text changes nothing.
    synthesis.given[0]?.onend?.();
    // The late call before this one finds onend already null, as the timeout removed the handlers.
    // This one ends the second text and clears its timer at once, so no settle is needed before
    // the check.
    synthesis.given[1]?.onend?.();
    expect(timers[1]?.cleared).toBe(true);
  });

  it('records and resolves where the page has no voice', async () => {
    // An explicit null means no voice; leaving the option out would look for the page's own
    // speechSynthesis instead.
    const speech = new WebSpeech({ synthesis: null });
    await speech.speak('Get the Bounty');
    expect(speech.recorder.callsTo('speak')).toHaveLength(1);
  });
});

describe('LocalSpeech', () => {
  it('records each text it is asked to say, in order', async () => {
    const speech = new LocalSpeech();
    // Each call is recorded before speak returns, so the order is that of the calls even though
    // both run together.
    await Promise.all([speech.speak('Get the Bounty'), speech.speak('Stack the Camps')]);
    expect(speech.spoken()).toEqual(['Get the Bounty', 'Stack the Camps']);
  });
});
