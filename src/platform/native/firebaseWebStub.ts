/**
 * Stands in for the Firebase JavaScript SDK ("firebase/analytics", "firebase/messaging"),
 * which the Firebase plugins' web implementations import. The app does not ship that SDK:
 * the browser build uses its local services and the Android app the native SDKs, so these
 * web implementations never run. Should one ever be called, it fails plainly.
 */
function unavailable(): never {
  throw new Error('The Firebase web SDK is not part of this app');
}

export const getAnalytics = unavailable;
export const logEvent = unavailable;
export const setAnalyticsCollectionEnabled = unavailable;
export const setConsent = unavailable;
export const setUserId = unavailable;
export const setUserProperties = unavailable;
export const deleteToken = unavailable;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const isSupported = unavailable;
export const onMessage = unavailable;
