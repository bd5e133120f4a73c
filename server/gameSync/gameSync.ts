import type { IncomingMessage, ServerResponse } from 'node:http';
import QRCode from 'qrcode';
import type { ServerConfig } from '../config';
import { clientAddress, RateLimiter } from '../rateLimit';
import { answerText } from './answers';
import { loadCredentials } from './credentials';
import { FailureLog } from './FailureLog';
import { gsiPage, type PairingView } from './gsiPage';
import { localAccess } from './localAccess';
import { GAME_POST_LIMITS, handleLocal, type LocalRoutes } from './localRoutes';
import { MemoryRelayStore } from './MemoryRelayStore';
import { pairingLink } from './pairing';
import { RedisRelayStore } from './RedisRelayStore';
import { fetchRelayPost, RelayForwarder, type RelayPost } from './RelayForwarder';
import type { RelayStore } from './RelayStore';
import { handleRelay, type RelayRoutes } from './relayRoutes';
import { SyncHub } from './SyncHub';
import { StreamCaps } from './streamCaps';

/**
 * The match clock from the game client: the local routes (`/gsi`), the relay (`/relay/`), and,
 * with `LANEWISE_RELAY_URL`, the forwarding of this computer's states to a deployed relay.
 */
export interface GameSync {
  /** Answers the request when it is one of game sync's; false leaves it to the rest. */
  handle(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean>;
  /** The lines printed at start: the pairing id and its QR code, when a relay is set. */
  announcement(): Promise<string>;
  readonly hub: SyncHub;
  close(): Promise<void>;
}

export interface GameSyncOptions {
  readonly now?: () => number;
  readonly relayPost?: RelayPost;
  readonly log?: (line: string) => void;
  readonly local?: Partial<Pick<LocalRoutes, 'limits' | 'stream'>>;
  readonly relayStream?: RelayRoutes['stream'];
}

export async function createGameSync(
  config: ServerConfig,
  options: GameSyncOptions = {},
): Promise<GameSync> {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.warn(line));
  const credentials = await loadCredentials(config.gsiCacheDir);
  if (credentials.notStored) {
    // A deployed copy needs none of them; on the player's computer the cfg file and a paired
    // phone would stop working at the next start.
    log(`[GameSync] ${credentials.notStored}: the game sync token and pairing last until exit`);
  }
  const movedFrom = credentials.movedFrom;
  if (movedFrom) {
    log(
      `[GameSync] The pairing id is now ${credentials.pairingId} (was ${movedFrom}): it is derived from this computer's secret, so no one else can post to it. Pair the app again.`,
    );
  }
  const hub = new SyncHub(now);
  const link = pairingLink(credentials.pairingId);
  let pairing: PairingView | null = null;
  let forwarder: RelayForwarder | null = null;
  if (config.relayUrl) {
    pairing = {
      id: credentials.pairingId,
      link,
      qrSvg: await QRCode.toString(link, { type: 'svg' }),
    };
    const relayForwarder = new RelayForwarder(
      config.relayUrl,
      credentials.pairingId,
      credentials.pairingSecret,
      new FailureLog(log, now),
      options.relayPost ?? fetchRelayPost(),
      now,
    );
    forwarder = relayForwarder;
    hub.subscribe((state) => relayForwarder.send(state));
  }
  const caps = new StreamCaps({ perClient: config.streamsPerClient, total: config.streamsTotal });
  const client = (req: IncomingMessage) => clientAddress(req, config.trustedProxies);
  let lastPostAt: number | null = null;
  const local: LocalRoutes = {
    token: credentials.token,
    hub,
    refusals: new FailureLog(log, now),
    limits: options.local?.limits ?? GAME_POST_LIMITS,
    stream: options.local?.stream,
    page: () =>
      gsiPage(pairing, {
        movedFrom,
        relayRefusal: forwarder?.refusal ?? null,
        lastPostAt,
        now: now(),
      }),
    access: localAccess(config.host, config.allowedHosts),
    caps,
    client,
    relay: forwarder,
    onPost: () => {
      lastPostAt = now();
    },
  };
  const redisErrors = new FailureLog(log, now);
  const store: RelayStore = config.redisUrl
    ? new RedisRelayStore(config.redisUrl, (error) =>
        redisErrors.note(`[GameSync] Redis: ${error.message}`),
      )
    : new MemoryRelayStore(now);
  const limiter = () =>
    config.relayRateLimit > 0 ? new RateLimiter(config.relayRateLimit, now) : null;
  const relay: RelayRoutes = {
    store,
    postLimiter: limiter(),
    eventsLimiter: limiter(),
    client,
    stream: options.relayStream,
    caps,
  };

  return {
    hub,
    async handle(req, res, pathname) {
      if (pathname === '/gsi' || pathname.startsWith('/gsi/')) {
        if (!(await handleLocal(local, req, res, pathname))) answerText(res, 404, 'Not found');
        return true;
      }
      if (!pathname.startsWith('/relay/')) return false;
      // Nothing else lives under /relay/: no app page answers for a mistyped path.
      if (!(await handleRelay(relay, req, res, pathname))) {
        answerText(res, 404, 'Not found', { 'Access-Control-Allow-Origin': '*' });
      }
      return true;
    },
    async announcement() {
      if (!pairing) return '';
      const qr = await QRCode.toString(link, { type: 'terminal', small: true });
      return `Pair the Lanewise app with this computer: ${pairing.id} (${link})\n${qr}`;
    },
    close: () => {
      hub.close();
      return store.close();
    },
  };
}
