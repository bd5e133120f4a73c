/**
 * News documents of our own making, in the shapes the Steam Web API and Steam's news pages
 * use: a long BBCode patch-notes entry with a table, links and pictures, an HTML entry, and a
 * short BBCode entry whose page refuses to be read, all in the older style ("[img]URL[/img]",
 * blank lines between paragraphs); the demo feed leads with an entry of the newer style.
 *
 * Shapes: GetNewsForApp v2 answers "appnews.newsitems[]" with gid, title, url,
 * is_external_url, author, contents, feedlabel, date, feedname, feed_type, appid and tags
 * (Steam Web API documentation, partner.steamgames.com/doc/webapi/ISteamNews). Answers
 * recorded in late 2026 (as quoted in public projects' test fixtures) name every entry's page
 * "https://steamstore-a.akamaihd.net/news/externalpost/<feedname>/<gid>" with is_external_url
 * true (press feeds such as "PC Gamer" put spaces in it), and the publishers' bodies are
 * written with "[p]…[/p]" paragraphs, "[img src="{STEAM_CLAN_IMAGE}/…"][/img]" pictures,
 * quoted link targets, "[/*]" item ends and "[video mp4=… webm=… poster=…][/video]".
 */

export interface FakeNewsEntry {
  readonly gid: string;
  readonly title: string;
  readonly url: string;
  readonly is_external_url: boolean;
  readonly author: string;
  readonly contents: string;
  readonly feedlabel: string;
  readonly date: number;
  readonly feedname: string;
  readonly feed_type: number;
  readonly appid: number;
  readonly tags?: readonly string[];
}

/** The page of each entry, by gid: with a preview picture, without one, or refusing. */
export const NEWS_PAGES = {
  patch: 'patch-7-99',
  html: 'html-event',
  refused: 'refused-page',
  added: 'added-later',
} as const;

/** The gid of the newer-style entry of the demo feed; its page has a preview picture. */
export const NEWER_STYLE_GID = '1849827110440001';

const HEROES = [
  'Ashen Warden',
  'Brine Caller',
  'Cinder Monk',
  'Dune Strider',
  'Ember Lancer',
  'Frost Oracle',
  'Grove Keeper',
  'Hollow Knight',
  'Iron Tusk',
  'Jade Serpent',
  'Kite Runner',
  'Lumen Sage',
  'Mire Stalker',
  'Night Weaver',
  'Onyx Golem',
  'Pale Archer',
  'Quill Shaman',
  'Rift Walker',
  'Storm Herald',
  'Thorn Witch',
  'Umbral Blade',
  'Vale Hunter',
  'Wisp Binder',
  'Zephyr Duelist',
];

/** The long entry: patch notes for every hero, with lists, a table, links and pictures. */
function patchNotes(): string {
  const heroSections = HEROES.map((hero, i) =>
    [
      `[h3]${hero}[/h3]`,
      '[list]',
      `[*]Base damage increased by ${(i % 4) + 1}`,
      `[*]Movement speed ${i % 2 === 0 ? 'increased' : 'reduced'} by 5`,
      `[*]Ability [b]${hero.split(' ')[0]} Strike[/b] cooldown reduced from ${14 + (i % 5)}s to ${12 + (i % 5)}s`,
      `[*]Talent at level ${10 + (i % 3) * 5} changed from +${8 + i} damage to +${120 + i * 5} health`,
      `[*][i]Aghanim's Scepter[/i] upgrade now also grants ${(i % 3) + 1} extra charge${i % 3 ? 's' : ''}`,
      '[/list]',
    ].join('\n'),
  );
  return [
    '[img]{STEAM_CLAN_IMAGE}/3703047/banner_799.svg[/img]',
    '[h1]Gameplay Update 7.99[/h1]',
    "This update reworks the map's outposts, rebalances every hero and adds a new neutral item tier. Read the [url=https://www.dota2.com/patches/7.99]full patch notes[/url] or join the discussion at [url]https://steamcommunity.com/app/570/discussions/[/url].",
    '',
    '[h2]General Changes[/h2]',
    '[list]',
    '[*]Outposts now grant 30 experience every 3 minutes',
    '[*]Neutral creep camps respawn 5 seconds later',
    '[*][u]Roshan[/u] now drops a third item after his fourth death',
    '[/list]',
    '',
    '[h2]Item Changes[/h2]',
    '[table]',
    '[tr][th]Item[/th][th]Before[/th][th]After[/th][/tr]',
    '[tr][td]Blink Dagger[/td][td]2250 gold[/td][td]2150 gold[/td][/tr]',
    '[tr][td]Glimmer Cape[/td][td]1950 gold[/td][td]1900 gold[/td][/tr]',
    '[tr][td]Force Staff[/td][td][b]2200 gold[/b][/td][td]2175 gold[/td][/tr]',
    '[tr][td]Aether Lens[/td][td] [/td][td]now grants 200 mana[/td][/tr]',
    '[/table]',
    '',
    '[h2]Hero Changes[/h2]',
    ...heroSections,
    '',
    '[quote]Thanks to everyone who sent us bug reports during the test week.[/quote]',
    '[img]{STEAM_CLAN_LOC_IMAGE}/3703047/footer_799.svg[/img]',
  ].join('\n');
}

const HTML_EVENT = [
  '<p>The winter event is back! Log in daily to earn frosty rewards.</p>',
  '<img src="https://clan.example/images/winter.png">',
  '<p>See you on the battlefield.</p>',
].join('');

const SHORT_NOTE = [
  '[h2]Server maintenance[/h2]',
  'The game coordinator will be down for about [b]one hour[/b] on Tuesday.',
  'Follow [url=https://steamstat.us/]the status page[/url] for updates.',
].join('\n');

/** The feed's entries; `base` is the fake's own address, where their pages live. */
export function fakeNewsEntries(base: string, now = Date.now()): FakeNewsEntry[] {
  const seconds = Math.floor(now / 1000);
  const page = (gid: string) => `${base}/news/app/570/view/${gid}`;
  const common = {
    is_external_url: false,
    author: 'Lanewise fake news',
    feedname: 'steam_community_announcements',
    feed_type: 1,
    appid: 570,
  };
  return [
    {
      ...common,
      gid: '7990001',
      title: 'Gameplay Update 7.99',
      url: page(NEWS_PAGES.patch),
      contents: patchNotes(),
      feedlabel: 'Community Announcements',
      date: seconds - 2 * 3600,
      tags: ['patchnotes'],
    },
    {
      ...common,
      gid: '7990002',
      title: 'The Winter Event Returns',
      url: page(NEWS_PAGES.html),
      is_external_url: true,
      contents: HTML_EVENT,
      feedlabel: 'Dota 2 Blog',
      feedname: 'dota2_blog',
      date: seconds - 3 * 86_400,
    },
    {
      ...common,
      gid: '7990003',
      title: 'Server Maintenance on Tuesday',
      url: page(NEWS_PAGES.refused),
      contents: SHORT_NOTE,
      feedlabel: 'Community Announcements',
      date: seconds - 45 * 86_400,
    },
  ];
}

const EVENT_PARAGRAPHS = [
  'The Frostfall Festival returns to the battlefield this week, and with it a new set of challenges, rewards and a frozen twist on the map you know.',
  'From today until the end of next month, every match you play earns Frost Shards. Spend them in the Festival Shop on sets, terrains and effigies.',
  'The shop opens with forty items and adds more each week. Items you bought last year stay in your inventory and can be upgraded with shards.',
  '[b]Daily challenges[/b] ask for a win with a hero of each attribute, a stacked camp or a rune taken before the horn. Each grants shards once a day.',
  'Weekly quests run in chains of three. Finishing a chain unlocks a Frost Chest with one of the festival couriers and a chance at its rare variant.',
  'The festival map changes at night: rivers freeze over and can be crossed anywhere, while the jungle is slowed by drifting snow.',
  'Frozen rivers also change the runes. Bounty runes spawn on the ice and slide towards the nearest edge when they are touched.',
  'Roshan wakes up hungry. For the festival he drops a Frost Cheese, which restores health and mana over five seconds and cannot be denied.',
  'We have also made a round of balance changes alongside the event, listed in the [url="https://www.dota2.com/patches/7.99b"]7.99b patch notes[/url].',
  'Ranked matchmaking is not affected by the festival map. The frozen rivers appear only in the Frostfall playlist and in unranked All Pick.',
  'Players who queue in the Frostfall playlist with a party of five earn double shards for their first three wins each day.',
  'A new Frostfall Arcana for the Frost Oracle is available in the shop. It changes every ability effect, the hero model and the kill banner.',
  'The Arcana comes with a progress tracker: as you play matches with it equipped, it unlocks a second style with a blizzard around the hero.',
  'Community artists made twelve of the festival items this year. Their names appear on the item pages, and they receive a share of each sale.',
  'The festival ends with a tournament of invited teams. Viewers who watch in the client earn shards for every game they follow to the end.',
  'Tickets for the tournament are free and can be claimed in the Watch tab from Friday. Every ticket holder gets a commemorative badge.',
  'As every year, all items earned during the festival stay yours after it ends, and shards left over turn into gold at a rate of ten to one.',
  'We would like to thank everyone who tested the festival map during the last weeks. Your reports led to over a hundred fixes.',
  'If you find a bug, post it in the [url="https://steamcommunity.com/app/570/discussions/"]bug report forum[/url] with a replay of the match if you can.',
  'Read on for the full list of festival rewards.',
];

/**
 * The newer style of the publisher's posts: paragraphs written as "[p]", an empty paragraph as
 * the gap between sections, pictures in the attribute form, quoted link targets and list items
 * closed with "[/*]", on one line as the feed sends them.
 */
function newerStyleEvent(): string {
  const paragraph = (text: string) => `[p]${text}[/p]`;
  const list = [
    'Twelve festival sets',
    'Four couriers, each with a rare variant',
    'A frozen terrain and two effigies',
    'The Frost Oracle Arcana',
  ].map((item) => `[*][p]${item}[/p][/*]`);
  return [
    paragraph('[img src="{STEAM_CLAN_LOC_IMAGE}/3703047/5c1a9e0f7d2b4a63f1e8.png"][/img]'),
    // The first section as the editor writes blank lines: an empty paragraph between each two.
    ...EVENT_PARAGRAPHS.slice(0, 10).flatMap((text) => [paragraph(text), paragraph('')]),
    paragraph('[img src="{STEAM_CLAN_IMAGE}/3703047/9b2d41c0aa7e53d8b6f4.jpg"][/img]'),
    '[h2]The Festival Shop[/h2]',
    ...EVENT_PARAGRAPHS.slice(10).map(paragraph),
    `[list]${list.join('')}[/list]`,
    paragraph(''),
    paragraph('See you on the ice!'),
  ].join('');
}

/** The entry the demo feed leads with: a post of the publisher in the newer style. */
export function newerStyleEntry(base: string, now = Date.now()): FakeNewsEntry {
  return {
    gid: NEWER_STYLE_GID,
    title: 'The Frostfall Festival Begins',
    url: `${base}/news/externalpost/steam_community_announcements/${NEWER_STYLE_GID}`,
    is_external_url: true,
    author: 'Lanewise fake news',
    contents: newerStyleEvent(),
    feedlabel: 'Community Announcements',
    date: Math.floor(now / 1000) - 30 * 60,
    feedname: 'steam_community_announcements',
    feed_type: 1,
    appid: 570,
  };
}

/** The feed of `npm run demo`: the newer-style entry, then the fake feed. */
export function demoNewsEntries(base: string, now = Date.now()): FakeNewsEntry[] {
  return [newerStyleEntry(base, now), ...fakeNewsEntries(base, now)];
}

/** An entry that appears only on a later fetch (to see a refresh). */
export function addedNewsEntry(base: string, now = Date.now()): FakeNewsEntry {
  return {
    gid: '7990004',
    title: 'Battle Cup This Weekend',
    url: `${base}/news/app/570/view/${NEWS_PAGES.added}`,
    is_external_url: false,
    author: 'Lanewise fake news',
    contents: 'Sign up your team before [b]Saturday[/b].',
    feedlabel: 'Community Announcements',
    date: Math.floor(now / 1000) - 5 * 60,
    feedname: 'steam_community_announcements',
    feed_type: 1,
    appid: 570,
  };
}

/** A news page; with `image`, it names its preview picture in an og:image meta tag. */
export function newsPage(title: string, image: string | null): string {
  return [
    '<!doctype html>',
    '<html><head>',
    `<title>${title}</title>`,
    '<meta property="og:title" content="A Lanewise fake news page">',
    image === null ? '' : `<meta property="og:image" content="${image}">`,
    '</head><body><h1>A Lanewise fake news page</h1></body></html>',
  ].join('\n');
}

/** A picture of our own: a coloured panel with a label. */
export function fakePicture(label: string, hue: number): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">',
    `<rect width="800" height="400" fill="hsl(${hue}, 45%, 35%)"/>`,
    `<text x="400" y="210" font-size="48" text-anchor="middle" fill="white">${label}</text>`,
    '</svg>',
  ].join('');
}
