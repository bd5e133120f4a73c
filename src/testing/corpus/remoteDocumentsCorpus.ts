/**
 * Malformed answers of the outside services, as raw body texts: the Steam news feed, the
 * OpenDota player documents, and BBCode news bodies. A proxy's error page, a cut connection,
 * a changed interface or a hostile feed can give any of them with a 200 status.
 */
export interface DamagedDocument {
  readonly name: string;
  readonly body: string;
}

/** Damage any JSON document can suffer on the way. */
export const DAMAGED_ANY_DOCUMENT: readonly DamagedDocument[] = [
  { name: 'an empty body', body: '' },
  { name: 'a truncated body', body: '{"appnews":{"newsitems":[{"gid":"1","title":"Pat' },
  { name: 'an HTML error page', body: '<!doctype html><title>502 Bad Gateway</title>' },
  { name: 'a JSON null', body: 'null' },
  { name: 'a JSON text', body: '"ok"' },
  { name: 'a JSON number', body: '42' },
  { name: 'a byte-order mark and garbage', body: '\uFEFF\u0000\u0001' },
];

const entry = (changes: Record<string, unknown> = {}) => ({
  gid: '1',
  title: 'Patch',
  url: 'https://store.steampowered.com/news/app/570/view/1',
  is_external_url: false,
  author: 'Valve',
  contents: '[b]Hi[/b]',
  feedlabel: 'Community Announcements',
  date: 1_700_000_000,
  feedname: 'steam_community_announcements',
  feed_type: 1,
  appid: 570,
  ...changes,
});
const feed = (...items: unknown[]) => JSON.stringify({ appnews: { appid: 570, newsitems: items } });

/** A well-formed news feed of one entry. */
export const WELL_FORMED_NEWS_FEED = feed(entry());

export const DAMAGED_NEWS_FEEDS: readonly DamagedDocument[] = [
  ...DAMAGED_ANY_DOCUMENT,
  { name: 'a list at the top', body: '[]' },
  { name: 'no "appnews"', body: '{"response":{}}' },
  { name: '"appnews" a list', body: '{"appnews":[]}' },
  { name: '"newsitems" an object', body: '{"appnews":{"newsitems":{"0":{}}}}' },
  { name: '"newsitems" null', body: '{"appnews":{"newsitems":null}}' },
  { name: 'an entry that is a text', body: feed('entry') },
  { name: 'an entry that is null', body: feed(entry(), null) },
  { name: 'an entry without "title"', body: feed(entry({ title: undefined })) },
  { name: 'a numeric "gid"', body: feed(entry({ gid: 1 })) },
  { name: 'a text "date"', body: feed(entry({ date: '1700000000' })) },
  { name: 'a fractional "date"', body: feed(entry({ date: 1.5 })) },
  { name: 'a "date" past the range of dates', body: feed(entry({ date: 1e16 })) },
  { name: 'a "date" of 1e308', body: feed(entry({ date: 1e308 })) },
  { name: 'a text "is_external_url"', body: feed(entry({ is_external_url: 'false' })) },
  { name: '"contents" null', body: feed(entry({ contents: null })) },
  { name: '"tags" a text', body: feed(entry({ tags: 'patch' })) },
  { name: '"tags" holding a number', body: feed(entry({ tags: ['patch', 7] })) },
];

/** The five OpenDota documents the You tab reads, by their address's last part. */
export type PlayerDocument = 'player' | 'wl' | 'counts' | 'heroes' | 'recentMatches';

const cell = { games: 2, win: 1 };
const counts = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({
    leaver_status: {},
    game_mode: { '22': cell },
    lobby_type: { '7': cell },
    lane_role: { '1': cell },
    region: {},
    patch: {},
    is_radiant: { '0': cell, '1': cell },
    ...changes,
  });
const match = (changes: Record<string, unknown> = {}) => ({
  match_id: 7_000_000_001,
  player_slot: 1,
  radiant_win: true,
  duration: 2400,
  game_mode: 22,
  lobby_type: 7,
  hero_id: 14,
  start_time: 1_700_000_000,
  version: 21,
  kills: 10,
  deaths: 2,
  assists: 7,
  skill: null,
  average_rank: 54,
  xp_per_min: 600,
  gold_per_min: 500,
  hero_damage: 20_000,
  tower_damage: 3000,
  hero_healing: 0,
  last_hits: 200,
  lane: 2,
  lane_role: 2,
  is_roaming: false,
  cluster: 133,
  leaver_status: 0,
  party_size: 1,
  ...changes,
});
const hero = (changes: Record<string, unknown> = {}) => ({
  hero_id: 14,
  last_played: 1_700_000_000,
  games: 20,
  win: 12,
  with_games: 3,
  with_win: 2,
  against_games: 5,
  against_win: 1,
  ...changes,
});

/** Well-formed documents of every kind, for the recovery after a damaged one. */
export const WELL_FORMED_PLAYER_DOCUMENTS: Readonly<Record<PlayerDocument, string>> = {
  player: JSON.stringify({
    profile: { account_id: 123, personaname: 'Foo', last_login: '2024-03-01T10:20:30Z' },
    rank_tier: 54,
  }),
  wl: '{"win":120,"lose":80}',
  counts: counts(),
  heroes: JSON.stringify([hero()]),
  recentMatches: JSON.stringify([match()]),
};

export const DAMAGED_PLAYER_DOCUMENTS: readonly (DamagedDocument & {
  readonly document: PlayerDocument;
})[] = [
  ...(['wl', 'counts', 'heroes', 'recentMatches'] as const).flatMap((document) =>
    DAMAGED_ANY_DOCUMENT.map((damage) => ({ ...damage, document })),
  ),
  { document: 'wl', name: 'a text count', body: '{"win":"120","lose":80}' },
  { document: 'wl', name: 'a list', body: '[120,80]' },
  { document: 'counts', name: 'a missing member', body: counts({ patch: undefined }) },
  { document: 'counts', name: 'a cell that is a number', body: counts({ region: { '3': 4 } }) },
  { document: 'counts', name: 'a list', body: '[]' },
  { document: 'heroes', name: 'an object', body: '{"14":{}}' },
  { document: 'heroes', name: 'an entry that is null', body: '[null]' },
  {
    document: 'heroes',
    name: 'a text "last_played"',
    body: JSON.stringify([hero({ last_played: 'x' })]),
  },
  { document: 'heroes', name: 'a text "games"', body: JSON.stringify([hero({ games: '20' })]) },
  { document: 'recentMatches', name: 'an object', body: '{"0":{}}' },
  { document: 'recentMatches', name: 'an entry that is a list', body: '[[]]' },
  {
    document: 'recentMatches',
    name: 'a text "kills"',
    body: JSON.stringify([match({ kills: 'ten' })]),
  },
  {
    document: 'recentMatches',
    name: 'a fractional "duration"',
    body: JSON.stringify([match({ duration: 12.5 })]),
  },
];

/** BBCode bodies that parse badly, nest deeply or carry hostile addresses. */
export const DAMAGED_BBCODE_BODIES: readonly DamagedDocument[] = [
  { name: 'an unclosed tag', body: '[b]bold [i]and italic' },
  { name: 'a closing tag alone', body: 'text[/b][/url][/table]' },
  { name: 'crossed tags', body: '[b][i]x[/b][/i]' },
  { name: 'an empty tag name', body: '[]x[/]' },
  { name: 'a tag with only "="', body: '[url=]x[/url][img=][/img]' },
  { name: 'a hostile link', body: '[url=javascript:alert(1)]x[/url]' },
  { name: 'a hostile picture', body: '[img]javascript:alert(1)[/img][img]data:text/html,x[/img]' },
  { name: 'a table without rows', body: '[table][/table][table][td]cell[/td][/table]' },
  { name: 'a row outside a table', body: '[tr][td]a[/td][/tr]' },
  { name: 'a list of empty items', body: '[list][*][*][/list]' },
  { name: '2000 nested quotes', body: `${'[quote]'.repeat(2000)}x${'[/quote]'.repeat(2000)}` },
  { name: '5000 unclosed bold tags', body: '[b]'.repeat(5000) },
  { name: 'brackets without tags', body: '[[[[]]]] [ ] [= ] [/ ]' },
  { name: 'control characters', body: '\u0000\u0007[b]\u202Ex\u0000[/b]' },
  { name: 'a lone surrogate', body: '[b]\uD800[/b]' },
];
