import type { Components } from '@ionic/core/components';
import {
  defineCustomElement,
  IonFabButton as IonFabButtonElement,
} from '@ionic/core/components/ion-fab-button.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * `ion-fab-button` for screens loaded on demand: taken from `@ionic/react`, which is one module,
 * it would land in the entry chunk with every element it wraps. Unlike Ionic's own wrapper
 * it has no `routerLink`: none of our screens links through one.
 */
export const IonFabButton: StencilReactComponent<
  IonFabButtonElement,
  { onIonFocus: 'ionFocus'; onIonBlur: 'ionBlur' },
  Components.IonFabButton
> = createComponent({
  tagName: 'ion-fab-button',
  elementClass: IonFabButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});
