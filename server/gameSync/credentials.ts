import { promises as fs } from 'node:fs';
import path from 'node:path';
import { isPairingId, newPairingId } from './pairing';
import { newSecret } from './secrets';

/**
 * This computer's game sync secrets, made once and kept in the server's cache folder: the
 * token the game's cfg file carries, and the pairing id and secret the relay knows it by.
 * Reused across starts so the cfg file and a paired phone keep working; a field that cannot be
 * read is made anew, the others are kept.
 */
export interface GameSyncCredentials {
  readonly token: string;
  readonly pairingId: string;
  readonly pairingSecret: string;
}

export interface LoadedCredentials extends GameSyncCredentials {
  /**
   * Why new credentials could not be kept (a read-only folder, such as a deployed container's),
   * or null. Unkept, they last until the process ends.
   */
  readonly notStored: string | null;
}

export const CREDENTIALS_FILE = 'credentials.json';

const SECRET = /^[0-9a-f]{32}$/;

export async function loadCredentials(dir: string): Promise<LoadedCredentials> {
  const file = path.join(dir, CREDENTIALS_FILE);
  const stored = await readStored(file);
  const credentials: GameSyncCredentials = {
    token: SECRET.test(String(stored.token)) ? String(stored.token) : newSecret(),
    pairingId: isPairingId(stored.pairingId) ? stored.pairingId : newPairingId(),
    pairingSecret: SECRET.test(String(stored.pairingSecret))
      ? String(stored.pairingSecret)
      : newSecret(),
  };
  const changed = (Object.keys(credentials) as (keyof GameSyncCredentials)[]).some(
    (key) => stored[key] !== credentials[key],
  );
  if (!changed) return { ...credentials, notStored: null };
  try {
    await writeAtomically(file, `${JSON.stringify(credentials, null, 2)}\n`);
    return { ...credentials, notStored: null };
  } catch (error) {
    const reason = error instanceof Error && 'code' in error ? String(error.code) : 'error';
    return { ...credentials, notStored: `${file} could not be written (${reason})` };
  }
}

async function readStored(file: string): Promise<Record<string, unknown>> {
  try {
    const value: unknown = JSON.parse(await fs.readFile(file, 'utf8'));
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

async function writeAtomically(file: string, text: string): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  await fs.writeFile(temporary, text, { mode: 0o600 });
  await fs.rename(temporary, file);
}
