import { CFG_FILE_NAME, LAUNCH_OPTION } from './gsiConfigFile';

/**
 * The `/gsi` page: how to let the game post to this server and, with a relay, the pairing id
 * and its QR code for the app. It never shows the token or the pairing secret.
 */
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

export function gsiPage(pairing: PairingView | null): string {
  const folders = Object.entries(GAME_FOLDERS)
    .map(([system, folder]) => `<li>${system}: <code>${escapeHtml(folder)}</code></li>`)
    .join('');
  const pairingPart = pairing
    ? `<h2>Pair the app</h2>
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
<style>
body { font-family: system-ui, sans-serif; background: #121212; color: #e6e6e6; margin: 0 auto;
  max-width: 40rem; padding: 1rem; line-height: 1.5; }
code { background: #2a2a2a; padding: 0 0.25rem; border-radius: 4px; }
.id { font: 700 2rem ui-monospace, monospace; letter-spacing: 0.15em; }
.qr svg { width: 14rem; height: 14rem; background: #fff; padding: 0.5rem; border-radius: 8px; }
a { color: #9ecaff; }
</style>
</head>
<body>
<h1>Sync with the game</h1>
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
