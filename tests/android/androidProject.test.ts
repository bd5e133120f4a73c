import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ANDROID = path.resolve(import.meta.dirname, '../../android');
const MAIN = path.join(ANDROID, 'app/src/main');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

function xml(file: string): Document {
  return new DOMParser().parseFromString(readFileSync(path.join(MAIN, file), 'utf8'), 'text/xml');
}

function androidAttr(element: Element | null | undefined, name: string): string | null {
  return element?.getAttributeNS(ANDROID_NS, name) ?? null;
}

function json(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path.join(MAIN, file), 'utf8')) as Record<string, unknown>;
}

describe('the Android project after a sync', () => {
  const manifest = xml('AndroidManifest.xml');
  const application = manifest.querySelector('application');
  const activity = manifest.querySelector('activity');

  it('builds the app under its id and name', () => {
    const gradle = readFileSync(path.join(ANDROID, 'app/build.gradle'), 'utf8');
    expect(gradle).toMatch(/applicationId "app\.lanewise"/);
    expect(gradle).toMatch(/namespace = "app\.lanewise"/);
    const config = json('assets/capacitor.config.json');
    expect(config).toMatchObject({ appId: 'app.lanewise', appName: 'Lanewise' });
    const strings = xml('res/values/strings.xml');
    expect(strings.querySelector('string[name="app_name"]')?.textContent).toBe('Lanewise');
  });

  it('locks the main activity to portrait, either way up', () => {
    expect(androidAttr(activity, 'name')).toBe('.MainActivity');
    expect(androidAttr(activity, 'screenOrientation')).toBe('sensorPortrait');
  });

  it('opens pairing links lanewise://pair/<id>', () => {
    const filter = [...manifest.querySelectorAll('activity intent-filter')].find((f) =>
      [...f.querySelectorAll('action')].some(
        (action) => androidAttr(action, 'name') === 'android.intent.action.VIEW',
      ),
    );
    const categories = [...(filter?.querySelectorAll('category') ?? [])].map((c) =>
      androidAttr(c, 'name'),
    );
    expect(categories).toEqual([
      'android.intent.category.DEFAULT',
      'android.intent.category.BROWSABLE',
    ]);
    const data = filter?.querySelector('data');
    expect([androidAttr(data, 'scheme'), androidAttr(data, 'host')]).toEqual(['lanewise', 'pair']);
  });

  it('allows https only', () => {
    expect(androidAttr(application, 'usesCleartextTraffic')).toBe('false');
    expect(androidAttr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const security = xml('res/xml/network_security_config.xml');
    expect(security.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    expect(security.querySelectorAll('[cleartextTrafficPermitted="true"]')).toHaveLength(0);
    const config = json('assets/capacitor.config.json') as {
      server?: { androidScheme?: string; cleartext?: boolean };
    };
    expect(config.server).toMatchObject({ androidScheme: 'https', cleartext: false });
  });

  it('takes the AdMob app id from the build', () => {
    const admob = [...manifest.querySelectorAll('meta-data')].find(
      (element) => androidAttr(element, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a Gradle manifest placeholder
    expect(androidAttr(admob, 'value')).toBe('${admobAppId}');
    const gradle = readFileSync(path.join(ANDROID, 'app/build.gradle'), 'utf8');
    // The ad network's published test app id unless the build names another.
    expect(gradle).toMatch(
      /admobAppId: System\.getenv\('LANEWISE_ADMOB_APP_ID'\) \?: 'ca-app-pub-3940256099942544~3347511713'/,
    );
  });

  it('starts dark, on its own splash and launcher icon', () => {
    const styles = readFileSync(path.join(MAIN, 'res/values/styles.xml'), 'utf8');
    expect(styles).not.toMatch(/parent="[^"]*(Light|DayNight)/);
    expect(androidAttr(activity, 'theme')).toBe('@style/AppTheme.NoActionBarLaunch');
    expect(androidAttr(application, 'icon')).toBe('@mipmap/ic_launcher');
    const colors = xml('res/values/colors.xml');
    expect(colors.querySelector('color[name="lanewise_surface"]')?.textContent).toBe('#201A19');
  });

  it('carries the web app and every plugin the adapters use', () => {
    expect(existsSync(path.join(MAIN, 'assets/public/index.html'))).toBe(true);
    const plugins = (
      JSON.parse(readFileSync(path.join(MAIN, 'assets/capacitor.plugins.json'), 'utf8')) as {
        pkg: string;
      }[]
    ).map((plugin) => plugin.pkg);
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor/preferences',
        '@capacitor/filesystem',
        '@capacitor-firebase/messaging',
        '@capacitor-firebase/analytics',
        '@capacitor-firebase/crashlytics',
        '@capacitor-community/admob',
        '@capacitor-community/keep-awake',
        '@capacitor-community/text-to-speech',
        '@capawesome/capacitor-file-picker',
        '@capacitor/clipboard',
        '@capacitor/app',
        '@capacitor/splash-screen',
        '@capacitor/screen-orientation',
        '@capacitor/toast',
        '@capacitor/app-launcher',
      ]),
    );
  });
});
