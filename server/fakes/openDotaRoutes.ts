import type { ServerResponse } from 'node:http';
import { type FakeRoute, sendJson } from './fakeServer';
import {
  DEMO_ACCOUNT_ID,
  demoCounts,
  demoHeroes,
  demoPlayer,
  demoRecentMatches,
  demoWinLoss,
  PRIVATE_STEAM_ID,
} from './fixtures/demoPlayer';
import { gameHeroIds } from './fixtures/gameHeroIds';
import { discsPng, RANK_PICTURE_SIZE, sendPng } from './placeholderPictures';
import { steamCdnRoute } from './steamCdnRoute';

/** A document, or one made when asked (the demo's match times follow the clock). */
type FakeDocument = unknown | (() => unknown);

/** One player's documents as OpenDota serves them under "/api/players/{account id}". */
export interface FakePlayer {
  readonly player: unknown;
  readonly wl?: FakeDocument;
  readonly counts?: FakeDocument;
  readonly heroes?: FakeDocument;
  readonly recentMatches?: FakeDocument;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

const PRIVATE_ACCOUNT_ID = (BigInt(PRIVATE_STEAM_ID) - 76561197960265728n).toString();

/** The demo player, and a private profile (OpenDota then sends no "profile"). */
export const DEMO_PLAYERS: Readonly<Record<string, FakePlayer>> = {
  [DEMO_ACCOUNT_ID]: {
    player: demoPlayer,
    wl: demoWinLoss,
    counts: demoCounts,
    heroes: () => demoHeroes(nowSeconds(), gameHeroIds([5, 8, 14, 26])),
    recentMatches: () => demoRecentMatches(nowSeconds()),
  },
  [PRIVATE_ACCOUNT_ID]: { player: { rank_tier: null, leaderboard_rank: null } },
};

const PLAYER_PATH = /^\/api\/players\/(\d+)(?:\/(wl|counts|heroes|recentMatches))?\/?$/;
const RANK_PICTURE = /^\/assets\/images\/dota2\/rank_icons\/rank_(icon|star)_(\d)\.png$/;
const MEDAL_COLOURS = [
  '#555',
  '#7a5230',
  '#8d8d8d',
  '#2f7d4f',
  '#2d6ea3',
  '#6c3fa3',
  '#b8860b',
  '#c0392b',
  '#e5c07b',
];

/**
 * OpenDota's player documents, its rank medal pictures and (for the demo) placeholder hero
 * and ability pictures in place of the Steam image CDN, each a PNG as both hosts send
 * (placeholderPictures.ts); the demo avatar is named `.svg` by the fixtures and sent as
 * such. Unknown players get OpenDota's answer for an account it has never seen: a document
 * without "profile".
 */
export function openDotaRoutes(
  players: Readonly<Record<string, FakePlayer>> = DEMO_PLAYERS,
): FakeRoute[] {
  return [
    {
      handle(req, res, url) {
        const match = PLAYER_PATH.exec(url.pathname);
        if (!match) return false;
        const [, accountId = '', part] = match;
        const player = players[accountId];
        if (part === undefined) {
          const document = player?.player ?? { rank_tier: null, leaderboard_rank: null };
          sendJson(res, 200, withAvatarHost(document, `http://${req.headers.host ?? ''}`));
          return true;
        }
        const document = player?.[part as keyof FakePlayer];
        if (document === undefined)
          sendJson(res, 200, part === 'wl' ? { win: 0, lose: 0 } : emptyOf(part));
        else sendJson(res, 200, typeof document === 'function' ? document() : document);
        return true;
      },
    },
    {
      handle(_req, res, url) {
        const match = RANK_PICTURE.exec(url.pathname);
        if (!match) return false;
        const [, kind, digit = '0'] = match;
        sendPng(res, kind === 'icon' ? medalPng(Number(digit)) : starsPng(Number(digit)));
        return true;
      },
    },
    {
      handle(_req, res, url) {
        if (url.pathname !== '/avatars/demo.svg') return false;
        sendSvg(res, avatarSvg());
        return true;
      },
    },
    steamCdnRoute(),
  ];
}

/** The fixtures name their avatars by path; OpenDota sends full addresses, so this one's host is put in. */
function withAvatarHost(document: unknown, origin: string): unknown {
  const profile = (document as { profile?: Record<string, unknown> }).profile;
  if (typeof profile !== 'object' || profile === null) return document;
  const fixed = Object.fromEntries(
    Object.entries(profile).map(([key, value]) => [
      key,
      typeof value === 'string' && value.startsWith('/avatars/') ? origin + value : value,
    ]),
  );
  return { ...(document as object), profile: fixed };
}

function emptyOf(part: string): unknown {
  if (part === 'counts') {
    const names = [
      'leaver_status',
      'game_mode',
      'lobby_type',
      'lane_role',
      'region',
      'patch',
      'is_radiant',
    ];
    return Object.fromEntries(names.map((name) => [name, {}]));
  }
  // A player without matches still gets every hero, each with zeros, as OpenDota sends.
  if (part === 'heroes') return gameHeroIds([]).map(unplayedHero);
  return [];
}

function unplayedHero(heroId: number) {
  return {
    hero_id: heroId,
    last_played: 0,
    games: 0,
    win: 0,
    with_games: 0,
    with_win: 0,
    against_games: 0,
    against_win: 0,
  };
}

function sendSvg(res: ServerResponse, svg: string): void {
  res.writeHead(200, {
    'content-type': 'image/svg+xml',
    'access-control-allow-origin': '*',
    'cache-control': 'public, max-age=86400',
  });
  res.end(svg);
}

function medalPng(medal: number): Buffer {
  const { width } = RANK_PICTURE_SIZE;
  const colour = MEDAL_COLOURS[medal] ?? '#555';
  return discsPng(RANK_PICTURE_SIZE, [
    { x: width / 2, y: width / 2, radius: width * 0.45, colour },
  ]);
}

function starsPng(stars: number): Buffer {
  const { width } = RANK_PICTURE_SIZE;
  const discs = Array.from({ length: stars }, (_, i) => {
    const angle = Math.PI * (0.25 + (0.5 * i) / Math.max(stars - 1, 1));
    const x = width / 2 - width * 0.42 * Math.cos(angle);
    const y = width / 2 + width * 0.42 * Math.sin(angle);
    return { x, y, radius: width * 0.06, colour: '#ffd54a' };
  });
  return discsPng(RANK_PICTURE_SIZE, discs);
}

function avatarSvg(): string {
  return '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#2d6ea3"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff">LD</text></svg>';
}
