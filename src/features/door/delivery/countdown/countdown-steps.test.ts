/*
 * Checks which countdown steps a delivery problem leads to, where the support report places itself
 * among them, and how the remaining time reads.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryProblem } from '../../../../models/delivery-problem';
import { countdownSteps, formatRemaining, supportReport } from './countdown-steps';

describe('the countdown steps', () => {
  // The boolean says whether texting is possible. For a customer contact the support step equals
  // the last knock, 5 of 5; for an address it is one past the last label, 3 + 1 = 4, with kind
  // voice.
  it.each([
    [DeliveryProblem.customerContact, true, ['knock', 'call', 'text', 'callAgain', 'knockAgain'], { step: 5, kind: 'knock' }],
    [DeliveryProblem.customerContact, false, ['knock', 'call', 'callAgain', 'knockAgain'], { step: 4, kind: 'knock' }],
    [DeliveryProblem.address, true, ['call', 'text', 'callAgain'], { step: 4, kind: 'voice' }],
    [DeliveryProblem.address, false, ['call', 'callAgain'], { step: 3, kind: 'voice' }],
  ])('%s with texts %s', (problem, sms, labels, support) => {
    const steps = countdownSteps(problem, sms);
    expect(steps.map((step) => step.label)).toEqual(labels);
    // Numbers run from 1 without a gap, also when the text step drops out.
    expect(steps.map((step) => step.number)).toEqual(labels.map((_, index) => index + 1));
    const report = supportReport(problem, sms);
    expect({ step: report.step, kind: report.kind.name }).toEqual(support);
  });

  it('only the first call checks the masked line', () => {
    // The knock steps have no contact, hence undefined at both ends.
    expect(countdownSteps(DeliveryProblem.customerContact, true).map((step) => step.contact?.checkProxy)).toEqual([undefined, true, false, false, undefined]);
  });

  // Seconds are padded to two digits, so 61 reads 1:01, and a negative remainder stops at 0:00.
  it.each([
    [300, '5:00'],
    [299, '4:59'],
    [61, '1:01'],
    [9, '0:09'],
    [0, '0:00'],
    [-3, '0:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatRemaining(seconds)).toBe(text);
  });
});
