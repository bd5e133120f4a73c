import type { Route } from '@playwright/test';

/** What a misbehaving service does with one request. */
export type Misbehaviour = (route: Route) => Promise<void>;

/** A body cut off halfway, as a dropped connection or a half-written file leaves it. */
async function truncated(route: Route): Promise<void> {
  const response = await route.fetch();
  const body = await response.text();
  await route.fulfill({ response, body: body.slice(0, Math.floor(body.length / 2)) });
}

/** The ways an outside service fails, for tables of tests. */
export const MISBEHAVIOURS: [string, Misbehaviour][] = [
  ['unreachable', (route) => route.abort('connectionrefused')],
  ['failing with 500', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
  [
    'rate limiting with 429 and a retry time',
    (route) =>
      route.fulfill({ status: 429, headers: { 'Retry-After': '120' }, body: 'Too Many Requests' }),
  ],
  ['truncating its bodies', truncated],
  [
    'answering with an HTML page',
    (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>Please sign in</p>' }),
  ],
  [
    'answering JSON as text/plain and then cutting it off',
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ contentType: 'text/plain', body: (await response.text()).slice(1) });
    },
  ],
];
