import type { Components } from '@ionic/core/components';
import {
  defineCustomElement,
  IonButtons as IonButtonsElement,
} from '@ionic/core/components/ion-buttons.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * `ion-buttons` for screens loaded on demand: taken from `@ionic/react`, which is one module,
 * it would land in the entry chunk with every element it wraps.
 */
export const IonButtons: StencilReactComponent<
  IonButtonsElement,
  Record<never, never>,
  Components.IonButtons
> = createComponent({
  tagName: 'ion-buttons',
  elementClass: IonButtonsElement,
  react: React,
  events: {},
  defineCustomElement,
});
