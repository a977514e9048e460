import type { CheckboxChangeEventDetail, IonCheckboxCustomEvent } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { IonCheckbox as IonCheckboxElement, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonCheckboxEvents = {
  onIonChange: EventName<IonCheckboxCustomEvent<CheckboxChangeEventDetail>>;
  onIonFocus: EventName<IonCheckboxCustomEvent<void>>;
  onIonBlur: EventName<IonCheckboxCustomEvent<void>>;
};

/**
 * Ionic's React wrapper of `<ion-checkbox>`, made as @ionic/react makes its own. Taken from @ionic/react,
 * the element's code would load with the login page, since that package is a single module;
 * screens that load after sign-in take it from here.
 */
export const IonCheckbox = /*@__PURE__*/ createComponent<IonCheckboxElement, IonCheckboxEvents, Components.IonCheckbox>({
  tagName: 'ion-checkbox',
  elementClass: IonCheckboxElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  } as IonCheckboxEvents,
  defineCustomElement,
});
