/**
 * The Firebase options file of the Android build (app/google-services.json), written from
 * the build's environment so that no project's key is ever committed. Either a whole file
 * (LANEWISE_FIREBASE_OPTIONS_FILE) or the five options one by one.
 */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

const VARIABLES: Record<keyof FirebaseOptions, string> = {
  apiKey: 'LANEWISE_FIREBASE_API_KEY',
  appId: 'LANEWISE_FIREBASE_APP_ID',
  messagingSenderId: 'LANEWISE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'LANEWISE_FIREBASE_PROJECT_ID',
  storageBucket: 'LANEWISE_FIREBASE_STORAGE_BUCKET',
};

const FORMATS: Record<keyof FirebaseOptions, RegExp> = {
  apiKey: /^[A-Za-z0-9_-]{39}$/,
  appId: /^\d+:\d{12}:android:[0-9a-f]+$/,
  messagingSenderId: /^\d{12}$/,
  projectId: /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/,
  storageBucket: /^[a-z0-9][a-z0-9._-]*[a-z0-9]$/,
};

/**
 * The options from the environment: null when none is set; an error naming the variables
 * that are missing or malformed (never their values: the key is a secret).
 */
export function readFirebaseOptions(env: NodeJS.ProcessEnv): FirebaseOptions | null {
  const entries = Object.entries(VARIABLES).map(
    ([field, variable]) => [field, env[variable]?.trim() ?? ''] as const,
  );
  if (entries.every(([, value]) => value === '')) return null;
  const bad = entries
    .filter(([field, value]) => !FORMATS[field as keyof FirebaseOptions].test(value))
    .map(([field]) => VARIABLES[field as keyof FirebaseOptions]);
  if (bad.length > 0) {
    throw new Error(`Firebase options missing or malformed: ${bad.join(', ')}`);
  }
  return Object.fromEntries(entries) as unknown as FirebaseOptions;
}

/** The google-services.json the Google services Gradle plugin reads. */
export function googleServicesJson(options: FirebaseOptions, packageName: string): string {
  const document = {
    project_info: {
      project_number: options.messagingSenderId,
      project_id: options.projectId,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(document, null, 2)}\n`;
}
