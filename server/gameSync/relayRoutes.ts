import type { IncomingMessage, ServerResponse } from 'node:http';
import { readSyncState } from '../../src/contracts/gameSyncState';
import type { RateLimiter } from '../rateLimit';
import { answerText } from './answers';
import { answerPreflight, EventStream, type EventStreamOptions } from './EventStream';
import { isPairingId, pairingIdOf } from './pairing';
import type { RelayStore } from './RelayStore';
import { type BodyLimits, readJsonBody } from './readJsonBody';
import { bearerSecret } from './secrets';
import type { StreamCaps } from './streamCaps';

/**
 * The deployed server's relay between a local server and the phones paired with it.
 * `POST /relay/<id>` takes a state with the pairing's secret, whose derived id must be `<id>`
 * (so no one but the secret's holder can post, whatever the relay remembers or forgot);
 * `GET /relay/<id>/events` streams the id's states. Both are limited per client, and an
 * unknown id is a 404, so ids cannot be probed quickly.
 */
export interface RelayRoutes {
  readonly store: RelayStore;
  /** Per client, one for posts and one for opening event streams; null = no limit. */
  readonly postLimiter: RateLimiter | null;
  readonly eventsLimiter: RateLimiter | null;
  readonly client: (req: IncomingMessage) => string;
  readonly stream?: EventStreamOptions;
  /** Open streams per client and in all, shared with the local stream. */
  readonly caps: StreamCaps;
}

/** A state is a few hundred bytes. */
export const RELAY_POST_LIMITS: BodyLimits = { maxBytes: 4 * 1024, timeoutMs: 5_000 };

const RELAY_PATH = /^\/relay\/([^/]+)(\/events)?$/;

export async function handleRelay(
  routes: RelayRoutes,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<boolean> {
  const match = RELAY_PATH.exec(pathname);
  if (!match) return false;
  const id = match[1]!;
  if (match[2]) {
    if (req.method === 'OPTIONS') answerPreflight(res);
    else if (req.method !== 'GET') answerText(res, 405, 'Method not allowed', { Allow: 'GET' });
    else await openEvents(routes, req, res, id);
  } else if (req.method !== 'POST') {
    answerText(res, 405, 'Method not allowed', { Allow: 'POST' });
  } else await takePost(routes, req, res, id);
  return true;
}

function limited(
  limiter: RateLimiter | null,
  client: string,
  res: ServerResponse,
  headers: Record<string, string> = {},
): boolean {
  const wait = limiter?.take(client) ?? 0;
  if (wait > 0) {
    answerText(res, 429, 'Too many requests', { 'Retry-After': String(wait), ...headers });
  }
  return wait > 0;
}

async function takePost(
  routes: RelayRoutes,
  req: IncomingMessage,
  res: ServerResponse,
  id: string,
) {
  if (limited(routes.postLimiter, routes.client(req), res)) return;
  if (!isPairingId(id)) return answerText(res, 404, 'Not found');
  const secret = bearerSecret(req.headers.authorization);
  if (secret === null) return answerText(res, 401, 'Unauthorized');
  if (pairingIdOf(secret) !== id) return answerText(res, 403, 'Forbidden');
  const body = await readJsonBody(req, RELAY_POST_LIMITS);
  if (!body.ok) return answerText(res, body.status, body.message);
  const state = readSyncState(body.value);
  if (!state) return answerText(res, 400, 'Malformed state');
  try {
    await routes.store.publish(id, state);
  } catch {
    return answerText(res, 503, 'Relay unavailable');
  }
  res.writeHead(204);
  res.end();
}

async function openEvents(
  routes: RelayRoutes,
  req: IncomingMessage,
  res: ServerResponse,
  id: string,
) {
  const cors = { 'Access-Control-Allow-Origin': '*' };
  const client = routes.client(req);
  if (limited(routes.eventsLimiter, client, res, cors)) return;
  const admission = routes.caps.admit(client);
  if (!admission.ok) {
    return answerText(res, admission.status, admission.text, { 'Retry-After': '60', ...cors });
  }
  try {
    if (!isPairingId(id) || !(await routes.store.has(id))) {
      admission.release();
      return answerText(res, 404, 'Not found', cors);
    }
    // Subscribed before the latest state is read, so no state falls between the two.
    const stream = new EventStream(req, res, routes.stream);
    stream.onClose(admission.release);
    const stop = await routes.store.subscribe(id, (state) => stream.send(state));
    stream.onClose(stop);
    const latest = await routes.store.latest(id);
    if (latest) stream.send(latest);
  } catch {
    admission.release();
    answerText(res, 503, 'Relay unavailable', cors);
  }
}
