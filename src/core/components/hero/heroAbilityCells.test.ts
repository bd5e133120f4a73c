import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../utils/json';
import { abilityCells } from './heroAbilityCells';

// Records as dotaconstants' abilities.json has them (display name and picture only here).
const ABILITIES: Record<string, JsonObject> = {
  invoker_quas: { dname: 'Quas', img: '/quas.png' },
  invoker_empty1: { dname: 'Invoked Spell', img: '/invoker_empty1.png' },
  invoker_empty2: { dname: 'Invoked Spell', img: '/invoker_empty2.png' },
  invoker_invoke: { dname: 'Invoke', img: '/invoke.png' },
  nevermore_shadowraze1: { dname: 'Shadowraze', img: '/raze1.png' },
  nevermore_shadowraze2: { dname: 'Shadowraze', img: '/raze2.png' },
  nevermore_shadowraze3: { dname: 'Shadowraze', img: '/raze3.png' },
  nevermore_requiem: { dname: 'Requiem of Souls', img: '/requiem.png' },
  no_title_a: { img: '/a.png' },
  no_title_b: {},
};
const lookUp = (name: string) => ABILITIES[name] ?? null;

describe('abilityCells', () => {
  it.each([
    [
      'Invoker: both empty slots are one "Invoked Spell"',
      ['invoker_quas', 'invoker_empty1', 'invoker_empty2', 'invoker_invoke'],
      ['Quas', 'Invoked Spell', 'Invoke'],
    ],
    [
      'Shadow Fiend: the three razes are one "Shadowraze"',
      [
        'nevermore_shadowraze1',
        'nevermore_shadowraze2',
        'nevermore_shadowraze3',
        'nevermore_requiem',
      ],
      ['Shadowraze', 'Requiem of Souls'],
    ],
    ['a name listed twice', ['invoker_quas', 'invoker_quas'], ['Quas']],
    [
      'abilities without a display name or record stay apart',
      ['no_title_a', 'no_title_b', 'not_in_table', 'no_title_a'],
      ['', '', ''],
    ],
  ])('%s', (_case, names, titles) => {
    expect(abilityCells(names, lookUp).map((cell) => cell.title)).toEqual(titles);
  });

  it("keeps the first slot's picture and name", () => {
    expect(abilityCells(['invoker_empty1', 'invoker_empty2'], lookUp)).toEqual([
      { name: 'invoker_empty1', title: 'Invoked Spell', img: '/invoker_empty1.png' },
    ]);
  });
});
