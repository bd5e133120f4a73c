// @vitest-environment node
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readServerConfig } from '../config';
import { CREDENTIALS_FILE, loadCredentials } from './credentials';
import { createGameSync } from './gameSync';
import { gsiPage } from './gsiPage';
import { pairingIdOf, pairingLink } from './pairing';

let dir: string;

beforeEach(async () => {
  dir = path.join(await fs.mkdtemp(path.join(os.tmpdir(), 'credentials-')), 'gsi');
});

afterEach(() => fs.rm(path.dirname(dir), { recursive: true, force: true }));

describe('loadCredentials', () => {
  it('makes the token, pairing id and secret once and reuses them', async () => {
    const first = await loadCredentials(dir);
    expect(first.token).toMatch(/^[0-9a-f]{32}$/);
    expect(first.pairingSecret).toMatch(/^[0-9a-f]{32}$/);
    expect(first.pairingId).toMatch(/^[2-9A-HJKMNP-Z]{10}$/);
    expect(first.token).not.toBe(first.pairingSecret);
    expect(first.notStored).toBeNull();
    expect(await loadCredentials(dir)).toEqual(first);
    const stat = await fs.stat(path.join(dir, CREDENTIALS_FILE));
    expect(stat.mode & 0o077).toBe(0);
  });

  it.each([
    ['damaged JSON', '{"token":'],
    ['a list', '[]'],
    ['null', 'null'],
  ])('starts anew from %s', async (_name, text) => {
    await fs.mkdir(dir, { recursive: true });
    await fs.writeFile(path.join(dir, CREDENTIALS_FILE), text);
    const made = await loadCredentials(dir);
    expect(made.token).toMatch(/^[0-9a-f]{32}$/);
    expect(await loadCredentials(dir)).toEqual(made);
  });

  it('keeps the fields that read and makes the others', async () => {
    await fs.mkdir(dir, { recursive: true });
    const token = '0123456789abcdef0123456789abcdef';
    await fs.writeFile(
      path.join(dir, CREDENTIALS_FILE),
      JSON.stringify({ token, pairingId: 'O0O0O0O0O0', pairingSecret: 7 }),
    );
    const made = await loadCredentials(dir);
    expect(made.token).toBe(token);
    expect(made.pairingId).toMatch(/^[2-9A-HJKMNP-Z]{10}$/);
    expect(made.pairingSecret).toMatch(/^[0-9a-f]{32}$/);
  });

  it('moves a pairing id made at random to the one its secret derives, once', async () => {
    await fs.mkdir(dir, { recursive: true });
    const pairingSecret = '0123456789abcdef0123456789abcdef';
    const stored = { token: 'abcdef0123456789abcdef0123456789', pairingId: 'Q2W3E4R5T6' };
    await fs.writeFile(
      path.join(dir, CREDENTIALS_FILE),
      JSON.stringify({ ...stored, pairingSecret }),
    );
    const moved = await loadCredentials(dir);
    expect(moved).toMatchObject({
      ...stored,
      pairingId: pairingIdOf(pairingSecret),
      pairingSecret,
      movedFrom: 'Q2W3E4R5T6',
    });
    expect((await loadCredentials(dir)).movedFrom).toBeNull();
  });

  it('says so in the log and on the page when the pairing moved', async () => {
    await fs.mkdir(dir, { recursive: true });
    const pairingSecret = '0123456789abcdef0123456789abcdef';
    await fs.writeFile(
      path.join(dir, CREDENTIALS_FILE),
      JSON.stringify({
        token: 'abcdef0123456789abcdef0123456789',
        pairingId: 'Q2W3E4R5T6',
        pairingSecret,
      }),
    );
    const logs: string[] = [];
    const sync = await createGameSync(
      readServerConfig({ LANEWISE_GSI_CACHE_DIR: dir, LANEWISE_RELAY_URL: 'https://r.invalid' }),
      { log: (line) => logs.push(line), relayPost: async () => 204 },
    );
    await sync.close();
    const newId = pairingIdOf(pairingSecret);
    expect(logs).toEqual([expect.stringContaining(`now ${newId} (was Q2W3E4R5T6)`)]);
    const page = gsiPage(
      { id: newId, link: pairingLink(newId), qrSvg: '<svg></svg>' },
      { movedFrom: 'Q2W3E4R5T6', relayRefusal: null, lastPostAt: null, now: 0 },
    );
    expect(page).toContain(`The pairing id changed from Q2W3E4R5T6 to ${newId}`);
    expect(page).toContain('Pair the app again with the new id.');
  });

  it('lasts the process where the folder cannot be written', async () => {
    // A file where the folder should be: writing fails whoever runs the test, root included.
    await fs.writeFile(dir, 'not a folder');
    const made = await loadCredentials(path.join(dir, 'gsi'));
    expect(made.token).toMatch(/^[0-9a-f]{32}$/);
    expect(made.notStored).toMatch(/could not be written \(ENOTDIR\)/);
  });
});
