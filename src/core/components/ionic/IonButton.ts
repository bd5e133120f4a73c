import type { Components } from '@ionic/core/components';
import {
  defineCustomElement,
  IonButton as IonButtonElement,
} from '@ionic/core/components/ion-button.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * `ion-button` for screens loaded on demand: taken from `@ionic/react`, which is one module,
 * it would land in the entry chunk with every element it wraps. Unlike Ionic's own wrapper
 * it has no `routerLink`: none of our screens links through one.
 */
export const IonButton: StencilReactComponent<
  IonButtonElement,
  { onIonFocus: 'ionFocus'; onIonBlur: 'ionBlur' },
  Components.IonButton
> = createComponent({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});
