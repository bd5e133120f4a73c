import type { IncomingMessage, ServerResponse } from 'node:http';
import { answerText } from './answers';
import { answerPreflight, EventStream, type EventStreamOptions } from './EventStream';
import type { FailureLog } from './FailureLog';
import { postToken, readGamePost } from './gameStateReader';
import { type BodyLimits, readJsonBody } from './readJsonBody';
import type { SyncHub } from './SyncHub';
import { sameSecret } from './secrets';

/**
 * The game's side on the player's computer: `POST /gsi` takes the client's posts (JSON with
 * the token of the cfg file), `GET /gsi/events` streams the state to pages on this computer
 * or the same network, and `GET /gsi` is the page that says how to set it all up.
 */
export interface LocalRoutes {
  readonly token: string;
  readonly hub: SyncHub;
  readonly refusals: FailureLog;
  readonly limits: BodyLimits;
  readonly stream?: EventStreamOptions;
  readonly page: () => string;
}

export const GAME_POST_LIMITS: BodyLimits = { maxBytes: 64 * 1024, timeoutMs: 5_000 };

export async function handleLocal(
  routes: LocalRoutes,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<boolean> {
  if (pathname === '/gsi') {
    if (req.method === 'POST') await takePost(routes, req, res);
    else if (req.method === 'GET' || req.method === 'HEAD') {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : routes.page());
    } else answerText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD, POST' });
    return true;
  }
  if (pathname === '/gsi/events') {
    if (req.method === 'OPTIONS') answerPreflight(res);
    else if (req.method !== 'GET') answerText(res, 405, 'Method not allowed', { Allow: 'GET' });
    else {
      const stream = new EventStream(req, res, routes.stream);
      const latest = routes.hub.state;
      if (latest) stream.send(latest);
      stream.onClose(routes.hub.subscribe((state) => stream.send(state)));
    }
    return true;
  }
  return false;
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
  if (result.kind === 'reading') routes.hub.accept(result.reading);
  answerText(res, 200, 'OK');
}
