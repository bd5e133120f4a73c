import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonFab as IonFabElement } from '@ionic/core/components/ion-fab.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * `ion-fab` for screens loaded on demand: taken from `@ionic/react`, which is one module,
 * it would land in the entry chunk with every element it wraps.
 */
export const IonFab: StencilReactComponent<
  IonFabElement,
  Record<never, never>,
  Components.IonFab
> = createComponent({
  tagName: 'ion-fab',
  elementClass: IonFabElement,
  react: React,
  events: {},
  defineCustomElement,
});
