import type { Components } from '@ionic/core/components';
import { IonRefresherContent as IonRefresherContentElement, defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonRefresherContentEvents = NonNullable<unknown>;

/**
 * Ionic's React wrapper of `<ion-refresher-content>`, made as @ionic/react makes its own. Taken from @ionic/react,
 * the element's code would load with the login page, since that package is a single module;
 * screens that load after sign-in take it from here.
 */
export const IonRefresherContent = /*@__PURE__*/ createComponent<IonRefresherContentElement, IonRefresherContentEvents, Components.IonRefresherContent>({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement,
});
