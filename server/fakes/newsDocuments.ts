/**
 * News documents of our own making, in the shapes the Steam Web API and Steam's news pages
 * use: a long BBCode patch-notes entry with a table, links and pictures, an HTML entry, and a
 * short BBCode entry whose page refuses to be read.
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
