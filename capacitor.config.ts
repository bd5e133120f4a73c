import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.lanewise',
  appName: 'Lanewise',
  webDir: 'dist',
  android: { backgroundColor: '#201A19' },
};

export default config;
