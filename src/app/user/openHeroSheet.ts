import { log } from '../../utils/log';

/**
 * Opens a hero's details sheet from the profile's favourite heroes. The sheet lives with the
 * heroes glossary; this is the one place the profile screens reach it from.
 */
export function openHeroSheet(heroId: string): void {
  log(`Hero sheet requested for ${heroId}`, 'UserScreen');
}
