import type { Components } from '@ionic/core/components';
import {
  defineCustomElement,
  IonBackButton as IonBackButtonElement,
} from '@ionic/core/components/ion-back-button.js';
import { NavContext } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { type MouseEvent, useContext } from 'react';

const IonBackButtonInner = createComponent({
  tagName: 'ion-back-button',
  elementClass: IonBackButtonElement,
  react: React,
  events: {},
  defineCustomElement,
});

type IonBackButtonProps = Partial<Pick<Components.IonBackButton, 'defaultHref' | 'text' | 'icon'>>;

/**
 * `ion-back-button` for screens loaded on demand: taken from `@ionic/react`, which is one
 * module, it would land in the entry chunk with every element it wraps. As Ionic's own
 * wrapper does, a tap goes back through Ionic's router, to `defaultHref` when there is no
 * page to go back to.
 */
export function IonBackButton({ defaultHref, ...props }: IonBackButtonProps) {
  const nav = useContext(NavContext);
  const goBack = (event: MouseEvent<HTMLElement>) => {
    if (nav.hasIonicRouter()) {
      event.stopPropagation();
      nav.goBack(defaultHref);
    } else if (defaultHref !== undefined) {
      window.location.href = defaultHref;
    }
  };
  return <IonBackButtonInner {...props} defaultHref={defaultHref} onClick={goBack} />;
}
