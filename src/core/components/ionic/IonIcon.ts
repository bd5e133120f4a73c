import { defineCustomElement, IonIcon as IonIconElement } from '@ionic/core/components/ion-icon.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import type { Components } from 'ionicons';
import React from 'react';

/**
 * `ion-icon` for screens loaded on demand. `@ionic/react` is one module and would bring it
 * into the entry chunk; it also takes the element from `ionicons`, whose own copy of the
 * Stencil runtime comes with it. This is the copy `@ionic/core` ships (the back button's),
 * on the runtime every other element here already uses. Only `icon` is read: none of our
 * icons differ between platforms.
 */
export const IonIcon: StencilReactComponent<
  IonIconElement,
  Record<never, never>,
  Components.IonIcon
> = createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement,
});
