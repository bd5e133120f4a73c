// `@ionic/core` ships its own build of ionicons' `ion-icon` without type declarations; it is
// the same element as the one `ionicons` declares.
declare module '@ionic/core/components/ion-icon.js' {
  export { defineCustomElement, IonIcon } from 'ionicons/components/ion-icon.js';
}
