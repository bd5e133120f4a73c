import { describe, expect, it } from 'vitest';
import { DotaHero } from '../../../core/models/HeroModel';
import { TEST_HEROES } from '../../../testing/apps/draftTestApp';
import { allyShareText } from './DraftWhyDialog';

const axe = DotaHero.fromJson(TEST_HEROES['2'], 'http://cdn.test');

describe('allyShareText', () => {
  it.each([
    [{ named: true, value: 1.2, games: 3400 }, 'with Axe: +1.20% · 3,400 games'],
    [{ named: true, value: -0.8, games: 1 }, 'with Axe: -0.80% · 1 game'],
    [{ named: true, value: 0.5, games: 0 }, 'with Axe: +0.50%'],
    [{ named: false, value: 0, games: 0 }, 'with Axe: no data'],
  ])('%j reads %j', (share, text) => {
    expect(allyShareText({ ally: '2', allyHero: axe, ...share })).toBe(text);
  });
});
