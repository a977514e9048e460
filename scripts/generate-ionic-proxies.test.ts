// @vitest-environment jsdom
import * as IonicFacade from '@ionic/react';
import * as IonicReact from '@ionic/react/dist/index.js';
import { describe, expect, it } from 'vitest';
import { componentName, generate, WRAPPED_ELEMENTS } from './generate-ionic-proxies.mjs';

/**
 * A module namespace has no string index signature, so this cast is what lets the tests look up
 * exports by names computed at run time.
 */
const facade = IonicFacade as unknown as Record<string, unknown>;
const ionicReact = IonicReact as unknown as Record<string, unknown>;

describe("'@ionic/react' as the app imports it", () => {
  it.each(WRAPPED_ELEMENTS.map((tag) => [componentName(tag)]))('gives %s from its own wrapper, not from Ionic React', (name) => {
    expect(facade[name]).toBeDefined();
    // The check for a defined value has to come with this one: a name absent from the facade would
    // be undefined, which also differs from the real component and would pass here alone.
    expect(facade[name]).not.toBe(ionicReact[name]);
  });

  it('gives everything else straight from Ionic React', () => {
    for (const name of ['IonButton', 'IonPage', 'IonContent', 'setupIonicReact', 'useIonToast']) expect(facade[name]).toBe(ionicReact[name]);
  });
});

describe('generate-ionic-proxies', () => {
  it('refuses a name Ionic React does not make, saying where the list is', () => {
    expect(() => generate(['ion-no-such-element'])).toThrow(/IonNoSuchElement.*WRAPPED_ELEMENTS/);
  });

  it("takes from @ionic/core only the event types Ionic React takes from it, not the DOM's own", () => {
    const wrapper = generate(['ion-input'])['ion-input.ts'];
    // Expects the import on a line of its own; if none matches, the result is undefined and the
    // comparison below fails. The order of the names counts too.
    const fromCore = /^import type \{ (.*) \} from '@ionic\/core';$/m.exec(wrapper)?.[1].split(', ');
    expect(fromCore).toEqual(['InputChangeEventDetail', 'InputInputEventDetail', 'IonInputCustomEvent']);
    expect(wrapper).toMatch(/onIonBlur: EventName<IonInputCustomEvent<FocusEvent>>/);
  });
});
