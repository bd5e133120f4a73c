/**
 * Posts in the shape the Dota 2 client sends to a game state integration address. Sources of
 * the shapes: Valve Developer Community, "Counter-Strike: Global Offensive Game State
 * Integration" (the protocol Dota 2 shares: cfg keys, `auth.token`, `previously`/`added`);
 * the Dota2GSI library's map node (antonpup/Dota2GSI, `Dota2GSI/Nodes/Map.cs`: `matchid`,
 * `clock_time`, `game_time`, `daytime`, `nightstalker_night`, `game_state`, `paused`,
 * `win_team`, and `roshan_state`/`roshan_state_end_seconds`, which it marks as sent to
 * spectators only) and its `DOTA_GameState` values;
 * the dota-gsi crate's documentation (provider `appid` 570). A player's own post has a flat
 * `player`; a spectator's has `player.team2.player0`… The values are made up.
 */
export const TOKEN = '0123456789abcdef0123456789abcdef';

export type Post = Record<string, unknown>;

export interface MapFields {
  matchid?: unknown;
  clock_time?: unknown;
  game_time?: unknown;
  game_state?: unknown;
  paused?: unknown;
  daytime?: unknown;
  nightstalker_night?: unknown;
  roshan_state?: unknown;
  roshan_state_end_seconds?: unknown;
  [key: string]: unknown;
}

export function playerPost(map: MapFields = {}, token: string | null = TOKEN): Post {
  const fullMap = {
    name: 'start',
    matchid: '8123456789',
    game_time: 75,
    clock_time: -15,
    daytime: true,
    nightstalker_night: false,
    radiant_score: 0,
    dire_score: 0,
    game_state: 'DOTA_GAMERULES_STATE_PRE_GAME',
    paused: false,
    win_team: 'none',
    customgamename: '',
    ward_purchase_cooldown: 0,
    ...map,
  };
  const post: Post = {
    provider: { name: 'Dota 2', appid: 570, version: 47, timestamp: 1766300000 },
    map: fullMap,
    player: {
      steamid: '76561198000000001',
      accountid: '39734273',
      name: 'Someone',
      activity: 'playing',
      kills: 0,
      deaths: 0,
      assists: 0,
      last_hits: 0,
      denies: 0,
      kill_streak: 0,
      commands_issued: 12,
      kill_list: {},
      team_name: 'radiant',
      gold: 600,
      gold_reliable: 0,
      gold_unreliable: 600,
      gpm: 0,
      xpm: 0,
    },
    previously: {
      map: { clock_time: (fullMap.clock_time as number) - 1, game_time: 74 },
      player: { commands_issued: 11 },
    },
  };
  if (token !== null) post.auth = { token };
  return post;
}

/** A spectator's post (a replay or a live game watched): players keyed by team and slot. */
export function spectatorPost(map: MapFields = {}): Post {
  const post = playerPost(map);
  post.player = {
    team2: { player0: { steamid: '76561198000000002', name: 'Radiant One', kills: 1 } },
    team3: { player5: { steamid: '76561198000000003', name: 'Dire One', kills: 0 } },
  };
  post.hero = { team2: { player0: { id: 1, name: 'npc_dota_hero_antimage' } } };
  post.added = { hero: true };
  return post;
}

/** The client in its menus: no `map` section at all. */
export function menuPost(token: string = TOKEN): Post {
  return {
    provider: { name: 'Dota 2', appid: 570, version: 47, timestamp: 1766300000 },
    player: { steamid: '76561198000000001', name: 'Someone', activity: 'menu' },
    auth: { token },
  };
}
