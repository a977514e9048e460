import type { IonSearchbarCustomEvent, SearchbarChangeEventDetail, SearchbarInputEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { IonSearchbar as IonSearchbarElement, defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonSearchbarEvents = {
  onIonInput: EventName<IonSearchbarCustomEvent<SearchbarInputEventDetail>>;
  onIonChange: EventName<IonSearchbarCustomEvent<SearchbarChangeEventDetail>>;
  onIonCancel: EventName<IonSearchbarCustomEvent<void>>;
  onIonClear: EventName<IonSearchbarCustomEvent<void>>;
  onIonBlur: EventName<IonSearchbarCustomEvent<void>>;
  onIonFocus: EventName<IonSearchbarCustomEvent<void>>;
};

/**
 * Ionic's React wrapper of `<ion-searchbar>`, made as @ionic/react makes its own. Taken from @ionic/react,
 * the element's code would load with the login page, since that package is a single module;
 * screens that load after sign-in take it from here.
 */
export const IonSearchbar = /*@__PURE__*/ createComponent<IonSearchbarElement, IonSearchbarEvents, Components.IonSearchbar>({
  tagName: 'ion-searchbar',
  elementClass: IonSearchbarElement,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  } as IonSearchbarEvents,
  defineCustomElement,
});
