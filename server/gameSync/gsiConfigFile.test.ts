// @vitest-environment node
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CFG_FILE_NAME, cfgFolder, gsiConfigText, gsiUri, writeGsiConfig } from './gsiConfigFile';

let root: string;
let game: string;

beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'dota-'));
  game = path.join(root, 'dota 2 beta');
  await fs.mkdir(path.join(game, 'game', 'dota', 'cfg'), { recursive: true });
});

afterAll(() => fs.rm(root, { recursive: true, force: true }));

describe('the cfg file', () => {
  it('is the KeyValues text the game reads, with this server and token', () => {
    expect(gsiConfigText('http://127.0.0.1:8100/gsi', 'abc123')).toBe(`"Lanewise"
{
    "uri"       "http://127.0.0.1:8100/gsi"
    "timeout"   "5.0"
    "buffer"    "0.1"
    "throttle"  "0.1"
    "heartbeat" "10.0"
    "auth"      { "token" "abc123" }
    "data"      { "provider" "1" "map" "1" "player" "1" "hero" "0" "abilities" "0" "items" "0" }
}
`);
  });

  it.each([
    ['127.0.0.1', 8100, 'http://127.0.0.1:8100/gsi'],
    ['0.0.0.0', 8100, 'http://127.0.0.1:8100/gsi'],
    ['::', 9000, 'http://127.0.0.1:9000/gsi'],
    ['192.168.1.5', 8100, 'http://192.168.1.5:8100/gsi'],
    ['::1', 8100, 'http://[::1]:8100/gsi'],
  ])('points the game at %s:%s', (host, port, uri) => {
    expect(gsiUri(host, port)).toBe(uri);
  });

  it.each([
    ['the install folder', ''],
    ['its game folder', 'game'],
    ['its game/dota folder', 'game/dota'],
  ])('goes into gamestate_integration from %s', async (_name, below) => {
    expect(await cfgFolder(path.join(game, below))).toBe(
      path.join(game, 'game', 'dota', 'cfg', 'gamestate_integration'),
    );
  });

  it('is written there, the folder made when missing', async () => {
    const file = await writeGsiConfig(game, 'text');
    expect(file).toBe(
      path.join(game, 'game', 'dota', 'cfg', 'gamestate_integration', CFG_FILE_NAME),
    );
    expect(await fs.readFile(file, 'utf8')).toBe('text');
  });

  it('refuses a folder that is not the game', async () => {
    await expect(writeGsiConfig(root, 'text')).rejects.toThrow(/not a Dota 2 folder/);
    await expect(fs.readdir(root)).resolves.toEqual(['dota 2 beta']);
  });
});
