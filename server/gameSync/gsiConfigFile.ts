import { promises as fs } from 'node:fs';
import path from 'node:path';

/**
 * The game client's cfg file for this server, in Valve's KeyValues text. The client reads every
 * `gamestate_integration_*.cfg` in `game/dota/cfg/gamestate_integration/` when it starts with
 * the launch option `-gamestateintegration`.
 */
export const CFG_FILE_NAME = 'gamestate_integration_lanewise.cfg';
export const LAUNCH_OPTION = '-gamestateintegration';

export function gsiConfigText(uri: string, token: string): string {
  return `"Lanewise"
{
    "uri"       "${uri}"
    "timeout"   "5.0"
    "buffer"    "0.1"
    "throttle"  "0.1"
    "heartbeat" "10.0"
    "auth"      { "token" "${token}" }
    "data"      { "provider" "1" "map" "1" "player" "1" "hero" "0" "abilities" "0" "items" "0" }
}
`;
}

/** The address the game on this computer posts to: a wildcard bind is reached on loopback. */
export function gsiUri(host: string, port: number): string {
  const reachable = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}/gsi`;
}

/**
 * The cfg folder under a game folder. `gameDir` may be the game's install folder (with
 * `game/dota` inside), its `game` folder or its `game/dota` folder; anything else is refused
 * rather than a folder tree made in the wrong place.
 */
export async function cfgFolder(gameDir: string): Promise<string> {
  const root = path.resolve(gameDir);
  const candidates = [path.join(root, 'game', 'dota'), path.join(root, 'dota'), root];
  for (const dota of candidates) {
    if (path.basename(dota) !== 'dota') continue;
    if (await isFolder(path.join(dota, 'cfg')))
      return path.join(dota, 'cfg', 'gamestate_integration');
  }
  throw new Error(
    `${root} is not a Dota 2 folder: expected game/dota/cfg inside it (the "dota 2 beta" folder)`,
  );
}

async function isFolder(folder: string): Promise<boolean> {
  try {
    return (await fs.stat(folder)).isDirectory();
  } catch {
    return false;
  }
}

/** Writes the cfg file into the game folder; answers its path. */
export async function writeGsiConfig(gameDir: string, text: string): Promise<string> {
  const folder = await cfgFolder(gameDir);
  await fs.mkdir(folder, { recursive: true });
  const file = path.join(folder, CFG_FILE_NAME);
  await fs.writeFile(file, text);
  return file;
}
