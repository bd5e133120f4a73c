import type { JsonObject } from '../../../utils/json';

/** One cell of the abilities grid. */
export interface AbilityCell {
  /** The ability's name in the data, unique in the list. */
  readonly name: string;
  /** Its display name; empty when the ability table gives none. */
  readonly title: string;
  /** Its picture path, or null. */
  readonly img: string | null;
}

/**
 * The cells of a hero's abilities, in the list's order, each display name once. The game's
 * ability lists hold slots that are separate abilities in the data but one thing to a
 * player: Invoker's two empty slots are both "Invoked Spell", Shadow Fiend's three razes all
 * "Shadowraze", Rubick's two "Stolen Spell" slots. A name repeated in the list counts once
 * too; abilities without a display name are told apart by their names.
 */
export function abilityCells(
  names: readonly string[],
  lookUp: (name: string) => JsonObject | null,
): AbilityCell[] {
  const cells: AbilityCell[] = [];
  const seen = new Set<string>();
  for (const name of names) {
    const ability = lookUp(name) ?? {};
    const title = typeof ability.dname === 'string' ? ability.dname : '';
    const key = title.trim() === '' ? `name:${name}` : `title:${title.trim().toLowerCase()}`;
    if (seen.has(key) || seen.has(`name:${name}`)) continue;
    seen.add(key);
    seen.add(`name:${name}`);
    cells.push({ name, title, img: typeof ability.img === 'string' ? ability.img : null });
  }
  return cells;
}
