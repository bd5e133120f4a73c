/**
 * `ion-modal` for screens loaded on demand. Its React wrapper (the inline overlay that mounts
 * its content only while open and portals it into `ion-app`) is Ionic's own and lives inside
 * `@ionic/react`, which is one module: taken from there, `ion-modal` and everything it
 * brings would land in the entry chunk. The production build gives this file a copy of that
 * module of its own (`ionicOverlayCopy` in vite.config.ts), cut down to the modal, which
 * goes into the chunks of the screens that open one. The modal needs nothing of the app's
 * `@ionic/react` (no router, no page life cycle); the copy keeps its own record of which
 * modal sits inside which, so every modal of the app comes from here.
 */
export { IonModal } from '@ionic/react';
