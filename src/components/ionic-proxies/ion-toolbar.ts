import type { Components } from '@ionic/core/components';
import { IonToolbar as IonToolbarElement, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonToolbarEvents = NonNullable<unknown>;

/**
 * Ionic's React wrapper of `<ion-toolbar>`, made as @ionic/react makes its own. Taken from @ionic/react,
 * the element's code would load with the login page, since that package is a single module;
 * screens that load after sign-in take it from here.
 */
export const IonToolbar = /*@__PURE__*/ createComponent<IonToolbarElement, IonToolbarEvents, Components.IonToolbar>({
  tagName: 'ion-toolbar',
  elementClass: IonToolbarElement,
  react: React,
  events: {},
  defineCustomElement,
});
