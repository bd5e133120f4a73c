import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Local stand-ins for the outside services (Steam Web API, OpenDota, news pages), used by the
 * end-to-end tests and `npm run demo`. Each service contributes routes; one server answers a
 * list of them, so services that share a host in real life (the Steam Web API's news and user
 * interfaces) share one fake.
 */
export interface FakeRoute {
  /** Answers the request and returns true, or returns false to let the next route try. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean | Promise<boolean>;
}

export interface RunningFake {
  readonly url: string;
  /** Every request path (with query) the fake received, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

/** Sends a JSON answer with the CORS header the page needs to read it from another origin. */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'access-control-allow-origin': '*',
  });
  res.end(JSON.stringify(body));
}

/** Starts a fake on a loopback port (0 = any free one). Unmatched requests get a 404. */
export async function startFakeServer(
  routes: readonly FakeRoute[],
  port = 0,
  host = '127.0.0.1',
): Promise<RunningFake> {
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    requests.push(req.url ?? '');
    void answer(routes, req, res);
  });
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function answer(
  routes: readonly FakeRoute[],
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://fake.local');
  try {
    for (const route of routes) {
      if (await route.handle(req, res, url)) return;
    }
    sendJson(res, 404, { error: `No fake answers ${url.pathname}` });
  } catch (error) {
    if (!res.headersSent) sendJson(res, 500, { error: String(error) });
    else res.end();
  }
}
