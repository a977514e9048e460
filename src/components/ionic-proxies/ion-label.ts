import type { Components } from '@ionic/core/components';
import { IonLabel as IonLabelElement, defineCustomElement } from '@ionic/core/components/ion-label.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonLabelEvents = NonNullable<unknown>;

/**
 * Ionic's React wrapper of `<ion-label>`, made as @ionic/react makes its own. Taken from @ionic/react,
 * the element's code would load with the login page, since that package is a single module;
 * screens that load after sign-in take it from here.
 */
export const IonLabel = /*@__PURE__*/ createComponent<IonLabelElement, IonLabelEvents, Components.IonLabel>({
  tagName: 'ion-label',
  elementClass: IonLabelElement,
  react: React,
  events: {},
  defineCustomElement,
});
