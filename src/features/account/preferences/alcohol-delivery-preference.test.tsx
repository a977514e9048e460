// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { UserModel } from '../../../models/user-model';
import { changeNotifyingEntry, ServiceContainer } from '../../../service-provider/service-container';
import { ServiceScope } from '../../../service-provider/use-service';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { SafeChangeNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import { AlcoholDeliveryPreferenceView } from './alcohol-delivery-preference';

// Unmounts the rendered tree, so the document-wide search for ion-toggle cannot find one left by
// an earlier test.
afterEach(cleanup);

/** A session whose profile saves wait until the test answers them. */
class SlowSession extends SafeChangeNotifier {
  user = UserModel.fromJson({ id: 7, alcohol_delivery_preference: true });
  readonly asked: boolean[] = [];
  /**
   * Holds the callbacks of the latest request only; another request would replace them.
   */
  private answer?: { resolve: () => void; reject: (error: Error) => void };

  toggleAlcoholDeliveryPreference(value: boolean): Promise<boolean> {
    this.asked.push(value);
    return new Promise<boolean>((resolve, reject) => {
      this.answer = {
        // The profile is replaced and the listeners told before the promise resolves, so the
        // notifier sees the new value while its own toggle is still pending.
        resolve: () => {
          this.user = UserModel.fromJson({ id: 7, alcohol_delivery_preference: value });
          this.notifyListeners();
          resolve(value);
        },
        reject,
      };
    });
  }

  async save(): Promise<void> {
    await act(async () => this.answer?.resolve());
  }

  async refuse(): Promise<void> {
    await act(async () => this.answer?.reject(new Error('refused')));
  }
}

/** What Ionic's toggle does on a tap: it flips its own mark, then tells its listeners. */
function tapToggle(): void {
  const toggle = document.querySelector('ion-toggle') as HTMLIonToggleElement;
  act(() => {
    toggle.checked = !toggle.checked;
    toggle.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { checked: toggle.checked } }));
  });
}

const toggleChecked = () => (document.querySelector('ion-toggle') as HTMLIonToggleElement).checked;

it('the alcohol switch moves only once the profile is saved, sends one change at a time, and stays after a refusal', async () => {
  const session = new SlowSession();
  // The double is registered under the TessaryAuth key, where the view's lookup finds it. The cast
  // is needed because it has only a few of that class's members.
  const container = new ServiceContainer([changeNotifyingEntry(TessaryAuth, () => session as unknown as TessaryAuth)]);
  render(
    <ServiceScope container={container}>
      <AlcoholDeliveryPreferenceView />
    </ServiceScope>,
  );
  expect(toggleChecked()).toBe(true);

  tapToggle();
  // The first request is still unanswered, so this tap must be dropped: asked stays [false].
  tapToggle();
  expect(session.asked).toEqual([false]);
  // Nothing is saved yet, so switch and subtitle must still show the profile's true.
  expect(toggleChecked()).toBe(true);
  expect(screen.getByTestId('alcohol-delivery-subtitle').textContent).toBe("I'm willing to deliver alcohol");

  await session.save();
  expect(toggleChecked()).toBe(false);
  expect(screen.getByTestId('alcohol-delivery-subtitle').textContent).toBe('I prefer not to deliver alcohol');

  tapToggle();
  // The profile now holds false, so the flip asks for true. That it is sent at all shows that the
  // save ended the loading state.
  expect(session.asked).toEqual([false, true]);
  await session.refuse();
  // The tap had set the element's own mark to true, so false here means the view put it back to
  // the value that was kept.
  expect(toggleChecked()).toBe(false);
  expect(screen.getByTestId('alcohol-delivery-subtitle').textContent).toBe('I prefer not to deliver alcohol');
});
