import { describe, expect, it } from 'vitest';
import { googleServicesJson, readFirebaseOptions } from './firebaseOptions';

const ENV = {
  // Shaped like a key (39 characters), but none.
  LANEWISE_FIREBASE_API_KEY: 'k'.repeat(39),
  LANEWISE_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef',
  LANEWISE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  LANEWISE_FIREBASE_PROJECT_ID: 'lanewise-app',
  LANEWISE_FIREBASE_STORAGE_BUCKET: 'lanewise-app.appspot.com',
};

describe('Firebase options of the Android build', () => {
  it('are absent when no variable is set', () => {
    expect(readFirebaseOptions({})).toBeNull();
  });

  it('become the google-services.json of the app', () => {
    const options = readFirebaseOptions(ENV)!;
    const document = JSON.parse(googleServicesJson(options, 'app.lanewise'));
    expect(document.project_info).toEqual({
      project_number: '123456789012',
      project_id: 'lanewise-app',
      storage_bucket: 'lanewise-app.appspot.com',
    });
    expect(document.client[0].client_info).toEqual({
      mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
      android_client_info: { package_name: 'app.lanewise' },
    });
    expect(document.client[0].api_key).toEqual([{ current_key: ENV.LANEWISE_FIREBASE_API_KEY }]);
  });

  it('name the missing or malformed variables, never the key itself', () => {
    const env = {
      ...ENV,
      LANEWISE_FIREBASE_API_KEY: 'short-key',
      LANEWISE_FIREBASE_PROJECT_ID: '',
    };
    expect(() => readFirebaseOptions(env)).toThrow(
      'Firebase options missing or malformed: LANEWISE_FIREBASE_API_KEY, LANEWISE_FIREBASE_PROJECT_ID',
    );
    expect(() => readFirebaseOptions(env)).not.toThrow(/short-key/);
  });
});
