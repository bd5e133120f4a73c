import type { StartDocument } from '../../contracts/dataDocuments';

/**
 * Damaged game data documents, as a data server, a proxy in between or a half-written file
 * can hand them over. Each must fail the read of its document with a clear format error.
 */
export interface MalformedDocument {
  readonly name: string;
  readonly document: StartDocument;
  readonly body: string;
}

/** One well-formed hero; the cases below change one thing about it. */
export const WELL_FORMED_HERO = {
  id: 2,
  name: 'npc_dota_hero_axe',
  localized_name: 'Axe',
  roles: ['Initiator'],
  base_health_regen: 2,
  str_gain: 2.8,
  agi_gain: 1.7,
  int_gain: 1.6,
  attack_rate: 1.7,
};

const heroesWith = (hero: unknown) => JSON.stringify({ '2': hero });
const heroWith = (changes: Record<string, unknown>) =>
  heroesWith({ ...WELL_FORMED_HERO, ...changes });
const matchupsWith = (doc: unknown) => JSON.stringify(doc);
const entry = { Hero: 1, 'Win Rate': '51%', Matches: '9', Disadvantage: '1.5%' };

/** Damage any document can suffer. */
function anyDocument(document: StartDocument, wellFormed: string): MalformedDocument[] {
  return [
    { name: 'an empty body', document, body: '' },
    {
      name: 'a truncated body',
      document,
      body: wellFormed.slice(0, Math.ceil(wellFormed.length / 2)),
    },
    {
      name: 'an HTML page (a portal or error page served as 200)',
      document,
      body: '<!doctype html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>',
    },
    { name: 'JSON null', document, body: 'null' },
    { name: 'a JSON list', document, body: '[]' },
    { name: 'a JSON text', document, body: '"heroes"' },
    { name: 'a deeply nested list', document, body: `${'['.repeat(5000)}${']'.repeat(5000)}` },
  ];
}

export const WELL_FORMED_DOCUMENTS: Record<StartDocument, string> = {
  heroes: heroesWith(WELL_FORMED_HERO),
  hero_meta: JSON.stringify({ meta: { '2': 'Initiate fights.' } }),
  abilities: JSON.stringify({ axe_call: { img: '/call.png', dname: "Berserker's Call" } }),
  hero_abilities: JSON.stringify({ npc_dota_hero_axe: { abilities: ['axe_call'] } }),
  hero_matchups: matchupsWith({ disadvantages: { '2': [entry] }, advantages: {} }),
};

export const MALFORMED_DOCUMENTS: readonly MalformedDocument[] = [
  ...(Object.keys(WELL_FORMED_DOCUMENTS) as StartDocument[]).flatMap((document) =>
    anyDocument(document, WELL_FORMED_DOCUMENTS[document]),
  ),
  { name: 'a hero that is a text', document: 'heroes', body: heroesWith('Axe') },
  { name: 'a hero without roles', document: 'heroes', body: heroWith({ roles: undefined }) },
  { name: 'roles that are a text', document: 'heroes', body: heroWith({ roles: 'Initiator' }) },
  { name: 'a role that is a number', document: 'heroes', body: heroWith({ roles: ['Carry', 3] }) },
  {
    name: 'a required decimal missing',
    document: 'heroes',
    body: heroWith({ attack_rate: undefined }),
  },
  { name: 'a number given as text', document: 'heroes', body: heroWith({ base_health: '600' }) },
  {
    name: 'a decimal in a whole-number field',
    document: 'heroes',
    body: heroWith({ base_mr: 1.5 }),
  },
  { name: 'an id that is an object', document: 'heroes', body: heroWith({ id: { n: 2 } }) },
  { name: 'a flag that is a text', document: 'heroes', body: heroWith({ cm_enabled: 'yes' }) },
  {
    name: 'matchups without "advantages"',
    document: 'hero_matchups',
    body: matchupsWith({ disadvantages: {} }),
  },
  {
    name: 'matchups whose "advantages" is a list',
    document: 'hero_matchups',
    body: matchupsWith({ disadvantages: {}, advantages: [] }),
  },
  {
    name: "a hero's matchups that are not a list",
    document: 'hero_matchups',
    body: matchupsWith({ disadvantages: { '2': entry }, advantages: {} }),
  },
  {
    name: 'a matchup entry that is a number',
    document: 'hero_matchups',
    body: matchupsWith({ disadvantages: { '2': [7] }, advantages: {} }),
  },
  {
    name: 'a matchup "Hero" that is an object',
    document: 'hero_matchups',
    body: matchupsWith({ disadvantages: { '2': [{ ...entry, Hero: {} }] }, advantages: {} }),
  },
  {
    name: 'a percentage that is a number',
    document: 'hero_matchups',
    body: matchupsWith({
      disadvantages: { '2': [{ ...entry, Disadvantage: 1.5 }] },
      advantages: {},
    }),
  },
];

/**
 * Documents that read, but whose odd values only show in the lookups of one hero or ability:
 * those lookups must answer their "not found" forms, never throw.
 */
export const ODD_BUT_READABLE_DOCUMENTS: readonly {
  readonly name: string;
  /** Whether the details of hero "2" can still be given. */
  readonly heroData: boolean;
  readonly documents: Partial<Record<StartDocument, string>>;
}[] = [
  {
    name: 'a hero without a name',
    heroData: false,
    documents: { heroes: heroWith({ name: null }) },
  },
  {
    name: 'an ability list that is a text',
    heroData: false,
    documents: { hero_abilities: JSON.stringify({ npc_dota_hero_axe: { abilities: 'axe_call' } }) },
  },
  {
    name: 'an ability list holding numbers and nulls',
    heroData: true,
    documents: { hero_abilities: JSON.stringify({ npc_dota_hero_axe: { abilities: [1, null] } }) },
  },
  {
    name: 'a hero-abilities entry that is a list',
    heroData: false,
    documents: { hero_abilities: JSON.stringify({ npc_dota_hero_axe: ['axe_call'] }) },
  },
  {
    name: 'strategy texts that are a list',
    heroData: true,
    documents: { hero_meta: JSON.stringify({ meta: [] }) },
  },
  {
    name: 'a strategy that is a number',
    heroData: true,
    documents: { hero_meta: JSON.stringify({ meta: { '2': 5 } }) },
  },
  {
    name: 'an ability that is a text',
    heroData: true,
    documents: { abilities: JSON.stringify({ axe_call: 'x' }) },
  },
  {
    name: 'names that shadow object members',
    heroData: true,
    // Written as text: in an object literal "__proto__" would set the prototype instead.
    documents: {
      hero_abilities:
        '{"__proto__": {"abilities": []}, "constructor": 1, "npc_dota_hero_axe": {"abilities": []}}',
      abilities: '{"__proto__": {"img": "/x.png"}, "toString": "x"}',
    },
  },
];
