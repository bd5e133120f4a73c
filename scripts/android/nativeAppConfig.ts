import { AD_UNIT_VARIABLES } from '../../server/config.ts';

/**
 * The runtime configuration built into the Android app. A phone has no server of ours
 * writing "/config.js", so the values are read from the build's environment instead. Only
 * the fields below are taken: the Steam Web API key never enters the app (the server at
 * LANEWISE_NATIVE_SERVER_URL holds it and adds it to each request).
 */
export function nativeAppConfig(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const server = base(env.LANEWISE_NATIVE_SERVER_URL);
  const adUnits = Object.fromEntries(
    Object.entries(AD_UNIT_VARIABLES)
      .map(([key, variable]) => [key, env[variable]?.trim() ?? ''])
      .filter(([, value]) => value !== ''),
  );
  return {
    dataUrl: base(env.LANEWISE_DATA_URL) || server,
    steamApiUrl: `${server}/proxy/steam-api`,
    steamApiKey: '',
    newsPageProxyUrl: `${server}/proxy/steam-page?url=`,
    openDotaApiUrl: base(env.LANEWISE_OPENDOTA_API_URL) || 'https://api.opendota.com/api',
    openDotaWebUrl: base(env.LANEWISE_OPENDOTA_WEB_URL) || 'https://www.opendota.com',
    steamCdnUrl: base(env.LANEWISE_STEAM_CDN_URL) || 'https://cdn.cloudflare.steamstatic.com',
    abilityCdnUrl: base(env.LANEWISE_ABILITY_CDN_URL) || 'https://cdn.cloudflare.steamstatic.com',
    // The phone follows the game through the deployed server's relay.
    syncServerUrl: server,
    ...adUnits,
  };
}

const ADDRESS_KEYS = [
  'dataUrl',
  'steamApiUrl',
  'openDotaApiUrl',
  'steamCdnUrl',
  'abilityCdnUrl',
  'syncServerUrl',
];

/**
 * The addresses of a native build that the app could never reach: it speaks https only
 * (its network security config refuses cleartext). Addresses left empty are not listed.
 */
export function nativeConfigProblems(config: Record<string, string>): string[] {
  return ADDRESS_KEYS.filter((key) => {
    const value = config[key] ?? '';
    return /^[a-z]+:/i.test(value) && !value.startsWith('https://');
  }).map((key) => `${key} must be an https address, got "${config[key]}"`);
}

function base(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}
