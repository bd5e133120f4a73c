import type { Components } from '@ionic/core/components';
import {
  defineCustomElement,
  IonRippleEffect as IonRippleEffectElement,
} from '@ionic/core/components/ion-ripple-effect.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * `ion-ripple-effect` for screens loaded on demand: taken from `@ionic/react`, which is one
 * module, it would land in the entry chunk with every element it wraps.
 */
export const IonRippleEffect: StencilReactComponent<
  IonRippleEffectElement,
  Record<never, never>,
  Components.IonRippleEffect
> = createComponent({
  tagName: 'ion-ripple-effect',
  elementClass: IonRippleEffectElement,
  react: React,
  events: {},
  defineCustomElement,
});
