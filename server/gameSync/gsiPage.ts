import { CFG_FILE_NAME, LAUNCH_OPTION } from './gsiConfigFile';
import { describeRefusal, type RelayRefusal } from './RelayForwarder';

/**
 * The `/gsi` page: how to let the game post to this server and, with a relay, the pairing id
 * and its QR code for the app, with what happened so far (whether the game posted, whether
 * the relay takes the states). It never shows the token or the pairing secret.
 */
export interface PageStatus {
  /** The pairing id this start replaced (it was not derived from the secret), or null. */
  readonly movedFrom: string | null;
  readonly relayRefusal: RelayRefusal | null;
  /** The game's last post with the right token (ms since 1970), or null. */
  readonly lastPostAt: number | null;
  readonly now: number;
}

const NO_STATUS: PageStatus = { movedFrom: null, relayRefusal: null, lastPostAt: null, now: 0 };

function clockTime(ms: number): string {
  return `${new Date(ms).toISOString().slice(11, 19)} UTC`;
}

/** "The game has not posted yet" or when it last did. */
export function postedText(status: PageStatus): string {
  if (status.lastPostAt === null) return 'The game has not posted yet.';
  const seconds = Math.max(0, Math.round((status.now - status.lastPostAt) / 1000));
  return `The game last posted at ${clockTime(status.lastPostAt)} (${seconds} s ago).`;
}
export interface PairingView {
  readonly id: string;
  readonly link: string;
  /** The QR code of `link` as SVG markup. */
  readonly qrSvg: string;
}

export const GAME_FOLDERS = {
  Windows: 'C:\\Program Files (x86)\\Steam\\steamapps\\common\\dota 2 beta',
  Linux: '~/.local/share/Steam/steamapps/common/dota 2 beta',
  macOS: '~/Library/Application Support/Steam/steamapps/common/dota 2 beta',
} as const;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function gsiPage(pairing: PairingView | null, status: PageStatus = NO_STATUS): string {
  const folders = Object.entries(GAME_FOLDERS)
    .map(([system, folder]) => `<li>${system}: <code>${escapeHtml(folder)}</code></li>`)
    .join('');
  const notes = [
    status.movedFrom && pairing
      ? `The pairing id changed from ${escapeHtml(status.movedFrom)} to ${escapeHtml(pairing.id)}: it is now derived from this computer's secret, so no one else can post to it. Pair the app again with the new id.`
      : null,
    status.relayRefusal
      ? `${escapeHtml(describeRefusal(status.relayRefusal))} at ${clockTime(status.relayRefusal.at)}: paired phones get nothing until it takes them again.`
      : null,
  ]
    .filter((note) => note !== null)
    .map((note) => `<p class="note" role="status">${note}</p>`)
    .join('\n');
  const pairingPart = pairing
    ? `<h2>Pair the app</h2>
${notes}
<p>In the app: Timer settings, "Sync with Game", "Pair", then scan this code or type the id.</p>
<p class="id">${escapeHtml(pairing.id)}</p>
<div class="qr">${pairing.qrSvg}</div>
<p><a href="${escapeHtml(pairing.link)}">${escapeHtml(pairing.link)}</a></p>`
    : `<h2>Pair the app</h2>
<p>Pairing works through a deployed Lanewise server: start this server with
<code>LANEWISE_RELAY_URL</code> set to its address.</p>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lanewise: sync with the game</title>
<link rel="icon" href="/icons/icon.svg" type="image/svg+xml">
<style>
body { font-family: system-ui, sans-serif; background: #121212; color: #e6e6e6; margin: 0 auto;
  max-width: 40rem; padding: 1rem; line-height: 1.5; }
code { background: #2a2a2a; padding: 0 0.25rem; border-radius: 4px; }
.id { font: 700 2rem ui-monospace, monospace; letter-spacing: 0.15em; }
.qr svg { width: 14rem; height: 14rem; background: #fff; padding: 0.5rem; border-radius: 8px; }
a { color: #9ecaff; }
.note { background: #3b2f00; color: #ffe08a; padding: 0.5rem 0.75rem; border-radius: 8px; }
</style>
</head>
<body>
<h1>Sync with the game</h1>
<p class="posted" role="status">${postedText(status)}</p>
<h2>Let the game post its state</h2>
<ol>
<li>Run <code>npm run gsi:config -- --game-dir "GAME FOLDER"</code> in the Lanewise folder. It
writes <code>${CFG_FILE_NAME}</code> into <code>game/dota/cfg/gamestate_integration/</code>.</li>
<li>Add the launch option <code>${LAUNCH_OPTION}</code> to Dota 2 (Steam: Dota 2, Properties,
Launch Options) and start the game.</li>
</ol>
<p>The game folder by default:</p>
<ul>${folders}</ul>
${pairingPart}
<p>Pages on this computer or its network follow the game at <code>/gsi/events</code>.</p>
</body>
</html>
`;
}
