import { promises as fs } from 'node:fs';
import path from 'node:path';
import { isPairingId, pairingIdOf } from './pairing';
import { newSecret } from './secrets';

/**
 * This computer's game sync secrets, made once and kept in the server's cache folder: the
 * token the game's cfg file carries, and the pairing id and secret the relay knows it by.
 * Reused across starts so the cfg file and a paired phone keep working; a field that cannot be
 * read is made anew, the others are kept. The pairing id is always the one derived from the
 * secret (see `pairingIdOf`); a stored id that is not (one made at random before ids were
 * derived) is replaced, and `movedFrom` names it so the log and the `/gsi` page can say so.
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
  /** The stored pairing id this start replaced by the secret's own, or null. */
  readonly movedFrom: string | null;
}

export const CREDENTIALS_FILE = 'credentials.json';

const SECRET = /^[0-9a-f]{32}$/;

export async function loadCredentials(dir: string): Promise<LoadedCredentials> {
  const file = path.join(dir, CREDENTIALS_FILE);
  const stored = await readStored(file);
  const pairingSecret = SECRET.test(String(stored.pairingSecret))
    ? String(stored.pairingSecret)
    : newSecret();
  const credentials: GameSyncCredentials = {
    token: SECRET.test(String(stored.token)) ? String(stored.token) : newSecret(),
    pairingId: pairingIdOf(pairingSecret),
    pairingSecret,
  };
  // Only a pairing that kept its secret moves: with a new secret, nothing was paired to it.
  const movedFrom =
    isPairingId(stored.pairingId) &&
    stored.pairingSecret === pairingSecret &&
    stored.pairingId !== credentials.pairingId
      ? stored.pairingId
      : null;
  const changed = (Object.keys(credentials) as (keyof GameSyncCredentials)[]).some(
    (key) => stored[key] !== credentials[key],
  );
  if (!changed) return { ...credentials, notStored: null, movedFrom };
  try {
    await writeAtomically(file, `${JSON.stringify(credentials, null, 2)}\n`);
    return { ...credentials, notStored: null, movedFrom };
  } catch (error) {
    const reason = error instanceof Error && 'code' in error ? String(error.code) : 'error';
    return { ...credentials, notStored: `${file} could not be written (${reason})`, movedFrom };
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
