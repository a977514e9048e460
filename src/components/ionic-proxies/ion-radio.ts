import type { IonRadioCustomEvent } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { IonRadio as IonRadioElement, defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonRadioEvents = {
  onIonFocus: EventName<IonRadioCustomEvent<void>>;
  onIonBlur: EventName<IonRadioCustomEvent<void>>;
};

/**
 * Ionic's React wrapper of `<ion-radio>`, made as @ionic/react makes its own. Taken from @ionic/react,
 * the element's code would load with the login page, since that package is a single module;
 * screens that load after sign-in take it from here.
 */
export const IonRadio = /*@__PURE__*/ createComponent<IonRadioElement, IonRadioEvents, Components.IonRadio>({
  tagName: 'ion-radio',
  elementClass: IonRadioElement,
  react: React,
  events: {
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  } as IonRadioEvents,
  defineCustomElement,
});
