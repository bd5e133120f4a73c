import path from 'node:path';
import { readServerConfig } from '../config';
import { defaultGatherDeps, describeBuild, runDataBuild } from './buildDataSet';
import { buildOptions } from './ensureDataSet';

/**
 * `npm run data:build [-- --out DIR] [--source public|pro|file:PATH|off] [--min-games N]
 * [--pages N] [--hero-meta FILE]`: builds the data set and publishes it into DIR (by default
 * the folder the server serves). The flags override the LANEWISE_* variables of the same
 * meaning.
 */
const FLAGS: Record<string, string> = {
  '--out': 'LANEWISE_DATA_DIR',
  '--source': 'LANEWISE_MATCHUPS_SOURCE',
  '--min-games': 'LANEWISE_MATCHUPS_MIN_GAMES',
  '--pages': 'LANEWISE_MATCHUPS_PAGES',
  '--hero-meta': 'LANEWISE_HERO_META_FILE',
};

const USAGE = `Usage: npm run data:build -- [--out DIR] [--source public|pro|file:PATH|off] [--min-games N] [--pages N] [--hero-meta FILE]`;

function parseArgs(args: readonly string[]): Record<string, string> {
  const env: Record<string, string> = {};
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? '';
    if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    }
    const [flag, inline] = arg.includes('=') ? arg.split(/=(.*)/s, 2) : [arg, undefined];
    const name = FLAGS[flag ?? ''];
    const value = inline ?? args[++i];
    if (!name || value === undefined || value === '') throw new Error(`${USAGE}\n(at "${arg}")`);
    env[name] = flag === '--out' || flag === '--hero-meta' ? path.resolve(value) : value;
  }
  return env;
}

async function main(): Promise<void> {
  const config = readServerConfig({ ...process.env, ...parseArgs(process.argv.slice(2)) });
  const result = await runDataBuild(buildOptions(config, true, undefined), defaultGatherDeps());
  for (const line of describeBuild(result, config.dataDir, Number.POSITIVE_INFINITY)) {
    console.log(line);
  }
}

main().catch((error: unknown) => {
  console.error(`Data build failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
