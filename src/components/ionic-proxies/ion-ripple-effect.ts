import type { Components } from '@ionic/core/components';
import { IonRippleEffect as IonRippleEffectElement, defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonRippleEffectEvents = NonNullable<unknown>;

/**
 * Ionic's React wrapper of `<ion-ripple-effect>`, made as @ionic/react makes its own. Taken from @ionic/react,
 * the element's code would load with the login page, since that package is a single module;
 * screens that load after sign-in take it from here.
 */
export const IonRippleEffect = /*@__PURE__*/ createComponent<IonRippleEffectElement, IonRippleEffectEvents, Components.IonRippleEffect>({
  tagName: 'ion-ripple-effect',
  elementClass: IonRippleEffectElement,
  react: React,
  events: {},
  defineCustomElement,
});
