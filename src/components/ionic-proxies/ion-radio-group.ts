import type { IonRadioGroupCustomEvent, RadioGroupChangeEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { IonRadioGroup as IonRadioGroupElement, defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonRadioGroupEvents = {
  onIonChange: EventName<IonRadioGroupCustomEvent<RadioGroupChangeEventDetail>>;
};

/**
 * Ionic's React wrapper of `<ion-radio-group>`, made as @ionic/react makes its own. Taken from @ionic/react,
 * the element's code would load with the login page, since that package is a single module;
 * screens that load after sign-in take it from here.
 */
export const IonRadioGroup = /*@__PURE__*/ createComponent<IonRadioGroupElement, IonRadioGroupEvents, Components.IonRadioGroup>({
  tagName: 'ion-radio-group',
  elementClass: IonRadioGroupElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
  } as IonRadioGroupEvents,
  defineCustomElement,
});
