import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import type { FakeRoute } from './fakeServer';

/**
 * A stand-in for the game-state streams, until tests run against the real ones. It follows
 * the contract of the local server's GET /gsi/events (and of the deployed server's GET
 * /relay/<id>/events): Server-Sent Events `event: state` whose `data:` is one state's JSON
 * (matchId, clockTime, gameTime, paused, gameState, daytime, nightstalkerNight, roshan,
 * seq, receivedAt), the latest state at once on connect when one is known, then each state
 * published; a `: keepalive` comment every 15 s; 404 for a pairing id it does not know.
 *
 * The states come from the test instead of the game's POST /gsi. Their values are those of
 * the game state integration's `map` section (`clock_time`, `paused`, `game_state` such as
 * DOTA_GAMERULES_STATE_PRE_GAME, `matchid` as text, `roshan_state`), as the server reads them.
 */
export interface StreamedGameState {
  readonly matchId: string | null;
  readonly clockTime: number;
  readonly gameTime: number;
  readonly paused: boolean;
  readonly gameState: string;
  readonly daytime: boolean;
  readonly nightstalkerNight: boolean;
  readonly roshan: { readonly state: string; readonly endSeconds: number } | null;
}

const KEEPALIVE_MS = 15_000;

export class GameStateStreamFake {
  private readonly _subscribers = new Set<ServerResponse>();
  /** Streams opened while offline: they get nothing until `comeBack`. */
  private readonly _held = new Set<ServerResponse>();
  private _offline = false;
  private _latest: string | null = null;
  private _seq = 0;
  /** When each state was written, by seq (ms since 1970): the bench's starting point. */
  readonly sentAt = new Map<number, number>();

  constructor(private readonly _pairingIds: readonly string[] = []) {}

  get subscribers(): number {
    return this._subscribers.size;
  }

  readonly route: FakeRoute = {
    handle: (req, res, url) => {
      if (req.method !== 'GET') return false;
      if (url.pathname === '/gsi/events') return this._subscribe(req, res);
      const relay = /^\/relay\/([^/]+)\/events$/.exec(url.pathname);
      if (!relay) return false;
      if (!this._pairingIds.includes(relay[1] ?? '')) {
        res.writeHead(404, {
          'content-type': 'application/json; charset=utf-8',
          'access-control-allow-origin': '*',
        });
        res.end(JSON.stringify({ error: 'Unknown pairing id' }));
        return true;
      }
      return this._subscribe(req, res);
    },
  };

  /** Sends a state to every subscriber and keeps it for the next ones; gives its seq. */
  publish(state: StreamedGameState): number {
    this._seq += 1;
    const receivedAt = Date.now();
    this._latest = `event: state\ndata: ${JSON.stringify({ ...state, seq: this._seq, receivedAt })}\n\n`;
    this.sentAt.set(this._seq, receivedAt);
    for (const res of this._subscribers) res.write(this._latest);
    return this._seq;
  }

  /** Ends every open stream, as a restarting server would. */
  dropConnections(): void {
    for (const res of [...this._subscribers, ...this._held]) res.end();
    this._subscribers.clear();
    this._held.clear();
  }

  /**
   * A lost network: open streams end, and streams opened again carry nothing (not even the
   * latest state) until `comeBack`, so a test decides when the page hears from the game.
   */
  goOffline(): void {
    this._offline = true;
    for (const res of [...this._subscribers]) res.end();
    this._subscribers.clear();
  }

  /** The network is back: held streams get the latest state, as a fresh connect would. */
  comeBack(): void {
    this._offline = false;
    for (const res of this._held) {
      if (this._latest) res.write(this._latest);
      this._subscribers.add(res);
    }
    this._held.clear();
  }

  private _subscribe(req: IncomingMessage, res: ServerResponse): true {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'access-control-allow-origin': '*',
    });
    res.write(': connected\n\n');
    if (this._offline) {
      this._held.add(res);
    } else {
      if (this._latest) res.write(this._latest);
      this._subscribers.add(res);
    }
    const keepalive = setInterval(() => res.write(': keepalive\n\n'), KEEPALIVE_MS);
    const forget = () => {
      clearInterval(keepalive);
      this._subscribers.delete(res);
      this._held.delete(res);
    };
    req.on('close', forget);
    res.on('close', forget);
    return true;
  }
}

/**
 * Answers every other request from `target` (the app's own server), so the page and the
 * fake stream share one origin, as the page and /gsi/events do under `npm start`.
 */
export function forwardTo(target: string): FakeRoute {
  const base = new URL(target);
  return {
    handle: (req, res) =>
      new Promise<boolean>((resolve) => {
        const upstream = httpRequest(
          {
            hostname: base.hostname,
            port: base.port,
            path: req.url,
            method: req.method,
            headers: { ...req.headers, host: base.host },
          },
          (answer) => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(res);
            answer.on('end', () => resolve(true));
          },
        );
        upstream.on('error', () => {
          if (!res.headersSent) res.writeHead(502);
          res.end();
          resolve(true);
        });
        req.pipe(upstream);
      }),
  };
}
