/**
 * The phone-number rules held back until a test lets them arrive: a test mocks
 * `components/inputs/phone-numbers` with a factory that awaits `phoneNumbersArrival`, and sees
 * what a field or form does while the library is still loading.
 */
let release = (): void => undefined;

export const phoneNumbersArrival = new Promise<void>((resolve) => {
  release = resolve;
});

export function letPhoneNumbersArrive(): void {
  release();
}
