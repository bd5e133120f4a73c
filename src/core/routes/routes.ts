/** The app's named routes. Every run starts on `loading`, which replaces itself with `skeleton`. */
export const Routes = {
  loading: '/loading',
  skeleton: '/skeleton',
  steamLogin: '/steam-login',
  notificationSettings: '/settings/notification',
  customTimers: '/settings/customtimers',
  gameSync: '/settings/sync',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
