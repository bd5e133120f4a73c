/**
 * The load run's subscribers, in a process of their own so that reading 5,000 event streams
 * does not delay the games' posts (and the other way round). Takes the relay's address and
 * the pairing ids over IPC, subscribes to each, and on request reports the latency of every
 * state received since measuring began: receipt time less the game post's `receivedAt`,
 * both on this machine's clock.
 */
import http from 'node:http';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { EventStreamClient } from '../server/gameSync/testing/EventStreamClient';

const agent = new http.Agent({ keepAlive: false, maxSockets: Number.POSITIVE_INFINITY });
const subscribers: EventStreamClient[] = [];
let latencies: number[] = [];
let measuring = false;
const delay = monitorEventLoopDelay({ resolution: 10 });
delay.enable();
/** When each latency was taken, in whole seconds of the run. */
let seconds: number[] = [];

type Message =
  { subscribe: { base: string; ids: string[] } } | { measure: boolean } | { report: true };

process.on('message', async (message: Message) => {
  if ('subscribe' in message) {
    const { base, ids } = message.subscribe;
    let failed = 0;
    for (let i = 0; i < ids.length; i += 250) {
      await Promise.all(
        ids.slice(i, i + 250).map(async (id) => {
          const subscriber = new EventStreamClient();
          subscriber.onState = (state) => {
            if (!measuring) return;
            const now = Date.now();
            latencies.push(now - state.receivedAt);
            seconds.push(Math.floor(now / 1000));
          };
          subscribers.push(subscriber);
          if ((await subscriber.open(`${base}/relay/${id}/events`, agent)) !== 200) failed += 1;
        }),
      );
    }
    process.send?.({ subscribed: subscribers.length - failed });
  } else if ('measure' in message) {
    measuring = message.measure;
    if (measuring) {
      latencies = [];
      seconds = [];
      delay.reset();
    }
  } else if ('report' in message) {
    process.send?.({
      latencies: {
        latencies,
        seconds,
        delay: { p99: delay.percentile(99) / 1e6, max: delay.max / 1e6 },
      },
    });
  }
});

process.on('disconnect', () => {
  for (const subscriber of subscribers) subscriber.close();
  agent.destroy();
  setTimeout(() => process.exit(0), 500).unref();
});
