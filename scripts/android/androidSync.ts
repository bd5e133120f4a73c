/**
 * `npm run android:sync`: builds the web app and copies it, with the plugins, into the
 * Android project. Capacitor's CLI needs Node 22; it runs under Node 22 taken from the npm
 * registry as a package, so a machine with an older Node needs nothing else.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { googleServicesJson, readFirebaseOptions } from './firebaseOptions';
import { nativeAppConfig, nativeConfigProblems } from './nativeAppConfig';

const ROOT = path.resolve(import.meta.dirname, '../..');
const APP_ID = 'app.lanewise';
const GOOGLE_SERVICES = path.join(ROOT, 'android', 'app', 'google-services.json');

function run(command: string, args: string[]): void {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    throw new Error(`${command} ${args[0] ?? ''} failed with exit code ${result.status}`);
  }
}

function checkNativeConfig(): void {
  const problems = nativeConfigProblems(nativeAppConfig(process.env));
  if (problems.length > 0) throw new Error(problems.join('\n'));
  if (!process.env.LANEWISE_NATIVE_SERVER_URL?.trim()) {
    console.warn(
      'LANEWISE_NATIVE_SERVER_URL is not set: the app will have no game data server and no Steam proxy.',
    );
  }
}

function writeFirebaseOptions(): void {
  const file = process.env.LANEWISE_FIREBASE_OPTIONS_FILE?.trim();
  if (file) {
    const text = readFileSync(path.resolve(file), 'utf8');
    JSON.parse(text);
    writeFileSync(GOOGLE_SERVICES, text);
    console.log('Firebase options: copied from LANEWISE_FIREBASE_OPTIONS_FILE');
    return;
  }
  const options = readFirebaseOptions(process.env);
  if (options) {
    writeFileSync(GOOGLE_SERVICES, googleServicesJson(options, APP_ID));
    console.log('Firebase options: written from LANEWISE_FIREBASE_* variables');
  } else if (existsSync(GOOGLE_SERVICES)) {
    console.log('Firebase options: keeping android/app/google-services.json');
  } else {
    console.warn('Firebase options not set: push, analytics and crash reports stay off.');
  }
}

try {
  checkNativeConfig();
  writeFirebaseOptions();
  run('npm', ['run', 'build']);
  run('npx', ['-y', '-p', 'node@22', '--', 'node', 'node_modules/.bin/cap', 'sync', 'android']);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
