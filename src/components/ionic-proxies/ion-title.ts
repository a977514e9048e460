import type { Components } from '@ionic/core/components';
import { IonTitle as IonTitleElement, defineCustomElement } from '@ionic/core/components/ion-title.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonTitleEvents = NonNullable<unknown>;

/**
 * Ionic's React wrapper of `<ion-title>`, made as @ionic/react makes its own. Taken from @ionic/react,
 * the element's code would load with the login page, since that package is a single module;
 * screens that load after sign-in take it from here.
 */
export const IonTitle = /*@__PURE__*/ createComponent<IonTitleElement, IonTitleEvents, Components.IonTitle>({
  tagName: 'ion-title',
  elementClass: IonTitleElement,
  react: React,
  events: {},
  defineCustomElement,
});
