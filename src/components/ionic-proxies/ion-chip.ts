import type { Components } from '@ionic/core/components';
import { IonChip as IonChipElement, defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonChipEvents = NonNullable<unknown>;

/**
 * Ionic's React wrapper of `<ion-chip>`, made as @ionic/react makes its own. Taken from @ionic/react,
 * the element's code would load with the login page, since that package is a single module;
 * screens that load after sign-in take it from here.
 */
export const IonChip = /*@__PURE__*/ createComponent<IonChipElement, IonChipEvents, Components.IonChip>({
  tagName: 'ion-chip',
  elementClass: IonChipElement,
  react: React,
  events: {},
  defineCustomElement,
});
