import type { IncomingMessage, ServerResponse } from 'node:http';
import { answerText } from './answers';
import { answerPreflight, EventStream, type EventStreamOptions } from './EventStream';
import type { FailureLog } from './FailureLog';
import { postToken, readGamePost } from './gameStateReader';
import { type LocalAccess, localRefusal } from './localAccess';
import type { RelayRefusal } from './RelayForwarder';
import { type BodyLimits, readJsonBody } from './readJsonBody';
import type { SyncHub } from './SyncHub';
import { sameSecret } from './secrets';
import type { StreamCaps } from './streamCaps';

/**
 * The game's side on the player's computer: `POST /gsi` takes the client's posts (JSON with
 * the token of the cfg file), `GET /gsi/events` streams the state to the app's pages on this
 * computer or the same network, and `GET /gsi` is the page that says how to set it all up.
 * All of them answer only requests `access` lets through (this server's own host names, the
 * app's own origins).
 *
 * With a relay, the stream also carries `relay` events: `{"refused":<status or null>}` while
 * forwards fail (null: the relay was not reached), `{"refused":false}` once one gets through.
 */
export interface LocalRoutes {
  readonly token: string;
  readonly hub: SyncHub;
  readonly refusals: FailureLog;
  readonly limits: BodyLimits;
  readonly stream?: EventStreamOptions;
  readonly page: () => string;
  readonly access: LocalAccess;
  readonly caps: StreamCaps;
  readonly client: (req: IncomingMessage) => string;
  /** The forwarding's latest failure and its changes; null without a relay. */
  readonly relay: RelayStatus | null;
  /** Told of every post the game made with the right token. */
  readonly onPost?: () => void;
}

export interface RelayStatus {
  readonly refusal: RelayRefusal | null;
  onRefusal(listener: (refusal: RelayRefusal | null) => void): () => void;
}

export const GAME_POST_LIMITS: BodyLimits = { maxBytes: 64 * 1024, timeoutMs: 5_000 };

export async function handleLocal(
  routes: LocalRoutes,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<boolean> {
  if (pathname !== '/gsi' && pathname !== '/gsi/events') return false;
  const refused = localRefusal(routes.access, req);
  if (refused) {
    answerText(res, refused.status, refused.text);
    return true;
  }
  // Only the app's own origins get here; the answer names the one that asked.
  const origin = req.headers.origin;
  const cors: Record<string, string> = origin
    ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
    : { Vary: 'Origin' };
  if (pathname === '/gsi') {
    if (req.method === 'POST') await takePost(routes, req, res);
    else if (req.method === 'GET' || req.method === 'HEAD') {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Content-Security-Policy': GSI_PAGE_POLICY,
        'X-Content-Type-Options': 'nosniff',
        'X-Frame-Options': 'DENY',
        'Referrer-Policy': 'no-referrer',
      });
      res.end(req.method === 'HEAD' ? undefined : routes.page());
    } else answerText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD, POST' });
    return true;
  }
  if (req.method === 'OPTIONS') answerPreflight(res, cors);
  else if (req.method !== 'GET') answerText(res, 405, 'Method not allowed', { Allow: 'GET' });
  else openEvents(routes, req, res, cors);
  return true;
}

/** The page has its own style and the QR code inline, and nothing else. */
const GSI_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

function openEvents(
  routes: LocalRoutes,
  req: IncomingMessage,
  res: ServerResponse,
  cors: Record<string, string>,
): void {
  const admission = routes.caps.admit(routes.client(req));
  if (!admission.ok) {
    answerText(res, admission.status, admission.text, { 'Retry-After': '60', ...cors });
    return;
  }
  const stream = new EventStream(req, res, routes.stream, cors);
  stream.onClose(admission.release);
  const latest = routes.hub.state;
  if (latest) stream.send(latest);
  stream.onClose(routes.hub.subscribe((state) => stream.send(state)));
  const relay = routes.relay;
  if (!relay) return;
  const sendRelay = (refusal: RelayRefusal | null) =>
    stream.sendEvent('relay', JSON.stringify({ refused: refusal ? refusal.status : false }));
  if (relay.refusal) sendRelay(relay.refusal);
  stream.onClose(relay.onRefusal(sendRelay));
}

async function takePost(routes: LocalRoutes, req: IncomingMessage, res: ServerResponse) {
  const body = await readJsonBody(req, routes.limits);
  if (!body.ok) {
    answerText(res, body.status, body.message);
    return;
  }
  const token = postToken(body.value);
  if (token === null || !sameSecret(token, routes.token)) {
    routes.refusals.note(
      '[GameSync] Refused a game post with a missing or wrong token: run "npm run gsi:config" again',
    );
    answerText(res, 401, 'Unauthorized');
    return;
  }
  const result = readGamePost(body.value);
  if (result.kind === 'malformed') {
    answerText(res, 400, `Malformed game state: ${result.reason}`);
    return;
  }
  routes.onPost?.();
  if (result.kind === 'reading') routes.hub.accept(result.reading);
  answerText(res, 200, 'OK');
}
