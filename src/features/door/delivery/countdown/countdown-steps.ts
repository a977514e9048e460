import { ContactType } from '../../../../models/contact-type';
import { CountdownStepKind } from '../../../../models/countdown-step-kind';
import { DeliveryProblem } from '../../../../models/delivery-problem';

/** The countdown's length: nothing in the app changes it. */
export const COUNTDOWN_SECONDS = 300;

export type CountdownStepLabel = 'knock' | 'call' | 'text' | 'callAgain' | 'knockAgain';

/** One row of the countdown: what it asks of the driver, its contact button and what its Next reports. */
export interface CountdownStep {
  readonly number: number;
  readonly label: CountdownStepLabel;
  /** The step's call or text button; none for a knock. */
  readonly contact?: { readonly type: ContactType; readonly checkProxy: boolean };
  /** What Next reports; the last knock has no Next. */
  readonly reportKind?: CountdownStepKind;
}

/** Whether the steps are those of an address that cannot be found (calls only) or of a customer who does not answer. */
export const isAddressVariant = (problem: DeliveryProblem) => problem === DeliveryProblem.address;

/** The steps in their order: texts only when the order allows them. */
export function countdownSteps(problem: DeliveryProblem, smsEnable: boolean): CountdownStep[] {
  const labels: CountdownStepLabel[] = isAddressVariant(problem) ? ['call', 'text', 'callAgain'] : ['knock', 'call', 'text', 'callAgain', 'knockAgain'];
  return labels
    .filter((label) => smsEnable || label !== 'text')
    .map((label, index) => ({ number: index + 1, label, ...stepParts(label) }));
}

function stepParts(label: CountdownStepLabel): Pick<CountdownStep, 'contact' | 'reportKind'> {
  switch (label) {
    case 'knock':
      return { reportKind: CountdownStepKind.knock };
    case 'call':
      // The first call may find the masked line gone; later contacts reuse what it refreshed.
      return { contact: { type: ContactType.voice, checkProxy: true }, reportKind: CountdownStepKind.voice };
    case 'text':
      return { contact: { type: ContactType.sms, checkProxy: false }, reportKind: CountdownStepKind.sms };
    case 'callAgain':
      return { contact: { type: ContactType.voice, checkProxy: false }, reportKind: CountdownStepKind.voice };
    case 'knockAgain':
      return {};
  }
}

/** What the support button at the end reports: the step after the last call, with a knock (or a call, where the address cannot be found). */
export function supportReport(problem: DeliveryProblem, smsEnable: boolean): { step: number; kind: CountdownStepKind } {
  const steps = countdownSteps(problem, smsEnable).length;
  return isAddressVariant(problem) ? { step: steps + 1, kind: CountdownStepKind.voice } : { step: steps, kind: CountdownStepKind.knock };
}

/** "m:ss": minutes unpadded, seconds two digits. */
export function formatRemaining(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
