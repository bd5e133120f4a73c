import { describe, expect, it } from 'vitest';
import { getGameMode, getLobbyType } from './constants';

describe('game mode and lobby type names', () => {
  it.each([
    [0, 'Unknown'],
    [1, 'All Pick'],
    [18, 'Ability Draft'],
    [22, 'All Draft'],
    [23, 'Turbo'],
    [24, 'Mutation'],
    [25, 'Unknown'],
    [99, 'Unknown'],
    [-1, 'Unknown'],
    [null, 'Unknown'],
  ])('game mode %s is "%s"', (id, name) => {
    expect(getGameMode(id)).toBe(name);
  });

  it.each([
    [0, 'Normal'],
    [5, 'Ranked Team Mm'],
    [7, 'Ranked'],
    [9, 'Battle Cup'],
    [10, 'Unknown'],
    [1.5, 'Unknown'],
    [undefined, 'Unknown'],
  ])('lobby type %s is "%s"', (id, name) => {
    expect(getLobbyType(id)).toBe(name);
  });
});
