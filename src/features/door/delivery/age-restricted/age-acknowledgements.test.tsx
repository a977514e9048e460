// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Order } from '../../../../models/order';
import { orderJson } from '../../../../services/trip/testing/trip-json';
import { DeliveryFlowOrderStepType as T } from '../../delivery-flow/model/delivery-flow-order-step-type';
import { AgeAcknowledgements, ageAcknowledgementsPropsOf } from './age-acknowledgements';
import { VisiblyIntoxicatedInfo } from './visibly-intoxicated-info';
import { ManualResizeObserver } from '../../../../test-support/manual-resize-observer';

// Testing Library finds elements across the whole document, so a block left mounted by one test
// would make the next `getByTestId` fail on two matches. The stubbed `ResizeObserver` and the
// spied height getter would likewise leak into tests that expect neither.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The content's height as the layout would give it; counts every read. */
function stubContentHeight(height: number) {
  const reads = { count: 0 };
  // jsdom does no layout, so the height has to be supplied. The spy sits on the prototype and
  // therefore counts a read by any element, which makes a count of 0 a strong claim.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => (reads.count++, height));
  // Handing back the object rather than the number lets a test see reads made after this call.
  return reads;
}

/**
 * `keys` is spread last, so a case can override the defaults, as the one with `age_gated: false`
 * does.
 */
const order = (keys: Record<string, unknown>) => Order.fromJson(orderJson('A', { age_gated: true, minimum_age: 18, ...keys }));
const rows = () => screen.queryAllByTestId('age-acknowledgement-row').map((row) => row.textContent);

describe('the drop-off acknowledgements', () => {
  const germanRows = [
    'Customer is not visibly intoxicated',
    'Customer is over the age of 18.',
    'The ID matches the recipient',
    'You have delivered this to a bona fide residential, office or commercial address and not an open space',
  ];
  // Opening takes three things together: an age-gated order, the `readyToDropOff` step and a
  // country other than the US or Canada. The closed German cases each break one of the first two,
  // and they show no rows because a block closed from the start renders no content. The lower-case
  // codes `de` and `ca` must act like upper-case ones.
  it.each([
    ['a German order ready to drop off, intoxication asked', { country_code: 'DE', show_customer_intoxicated_info: true }, T.readyToDropOff, true, germanRows],
    ['a German order ready to drop off', { country_code: 'de' }, T.readyToDropOff, true, germanRows.slice(1)],
    ['a German order still checking the ID', { country_code: 'DE' }, T.checkingId, false, []],
    ['a German order that is not age-gated', { country_code: 'DE', age_gated: false }, T.readyToDropOff, false, []],
    ['a US order ready to drop off', { country_code: 'US', show_customer_intoxicated_info: true }, T.readyToDropOff, false, []],
    ['a Canadian order ready to drop off', { country_code: 'ca' }, T.readyToDropOff, false, []],
    ['an order without a country', { country_code: '' }, T.readyToDropOff, false, []],
  ])('%s', (_case, keys, step, expanded, shown) => {
    render(<AgeAcknowledgements {...ageAcknowledgementsPropsOf(order(keys), step)} />);
    const block = screen.getByTestId('age-acknowledgements');
    expect([block.dataset.expanded, rows()]).toEqual([String(expanded), shown]);
    if (expanded) expect(block.textContent).toContain('By completing drop off, you acknowledge:');
  });

  it('closing keeps the rows until its size change ends, then takes them away', () => {
    const subject = order({ country_code: 'DE' });
    const view = render(<AgeAcknowledgements {...ageAcknowledgementsPropsOf(subject, T.readyToDropOff)} />);
    view.rerender(<AgeAcknowledgements {...ageAcknowledgementsPropsOf(subject, T.droppedOff)} />);
    const block = screen.getByTestId('age-acknowledgements');
    // The rerender sets `isClosing` while the height drops to 0, so the three rows are still
    // mounted here.
    expect([block.dataset.expanded, block.style.height, rows().length]).toEqual(['false', '0px', 3]);
    // No CSS transition runs in jsdom, so its end is fired by hand. It must target the block
    // itself, since the handler ignores events that bubble up from the content.
    act(() => void fireEvent.transitionEnd(block));
    expect(rows()).toEqual([]);
  });

  it('open from the start, it has its content height at once', () => {
    // With an observer present, the height can only come from the first-mount branch, as nothing
    // reports a resize in this test.
    vi.stubGlobal('ResizeObserver', ManualResizeObserver);
    stubContentHeight(120);
    render(<AgeAcknowledgements {...ageAcknowledgementsPropsOf(order({ country_code: 'DE' }), T.readyToDropOff)} />);
    expect(screen.getByTestId('age-acknowledgements').style.height).toBe('120px');
  });

  it('opening with the next step reads no height until the layout reports, then opens to the content', () => {
    vi.stubGlobal('ResizeObserver', ManualResizeObserver);
    const reads = stubContentHeight(120);
    const subject = order({ country_code: 'DE' });
    // Mounting closed uses up the first-mount branch, so the later opening has to wait for the
    // observer.
    const view = render(<AgeAcknowledgements {...ageAcknowledgementsPropsOf(subject, T.checkingId)} />);
    view.rerender(<AgeAcknowledgements {...ageAcknowledgementsPropsOf(subject, T.readyToDropOff)} />);
    const block = screen.getByTestId('age-acknowledgements');
    expect([reads.count, block.style.height, rows().length]).toEqual([0, '0px', 3]);
    // If no observer had been made, the optional call would do nothing and the height check below
    // would fail.
    act(() => ManualResizeObserver.all.at(-1)?.report());
    expect(block.style.height).toBe('120px');
    // Drawn again on the same step (another tile changed), it keeps its height.
    view.rerender(<AgeAcknowledgements {...ageAcknowledgementsPropsOf(subject, T.readyToDropOff)} />);
    // The new props hold equal values and `expanded` is unchanged, so the height effect does not
    // run again.
    expect(block.style.height).toBe('120px');
    view.rerender(<AgeAcknowledgements {...ageAcknowledgementsPropsOf(subject, T.droppedOff)} />);
    expect(block.style.height).toBe('0px');
  });

  it('marks each row with the green filled check circle, drawn as plain SVG rather than an icon element', () => {
    render(<AgeAcknowledgements {...ageAcknowledgementsPropsOf(order({ country_code: 'DE', show_customer_intoxicated_info: true }), T.readyToDropOff)} />);
    const marks = screen.getAllByTestId('age-acknowledgement-check');
    expect(marks).toHaveLength(4);
    expect(screen.getByTestId('age-acknowledgements').querySelector('ion-icon')).toBeNull();
    for (const mark of marks) {
      // The 512-unit view box scales the outline down to 20 pixels. The outline is cut out of the
      // icon's data by a pattern, so the path check also shows that the pattern still matches.
      expect([mark.getAttribute('width'), mark.getAttribute('height'), mark.getAttribute('fill'), mark.getAttribute('viewBox')]).toEqual(['20', '20', '#32cd32', '0 0 512 512']);
      // The icon set's own outline of the filled check circle.
      expect(mark.querySelector('path')?.getAttribute('d')).toMatch(/^M256 48C141\.31 48 48 141\.31 48 256s/);
    }
  });
});

describe('the signs of intoxication', () => {
  it('lists the physical, then the behavioural signs', () => {
    render(<VisiblyIntoxicatedInfo />);
    const text = screen.getByTestId('visibly-intoxicated-info').textContent ?? '';
    const inOrder = [
      'Signs of intoxication',
      'Physical signs of intoxication',
      'Look for glassy or bloodshot eyes. Also look for droopy eyes or if someone clearly has difficulty keeping their eyes open.',
      'Notice how the person smells. If you notice that the person’s breath or clothes smell of alcohol, this may be an effective tell-tale sign of intoxication.',
      'Watch for impaired motor function. Intoxicated people can’t perform normal tasks in the same way they would if they were sober. If someone is having trouble walking in a straight line or is fumbling with objects, this may be a sign that they are intoxicated.',
      'Behavioral signs of intoxication',
      'Look for a person’s inhibitions becoming lowered. Some people who are visibly intoxicated exhibit louder behavior than usual or may make inappropriate comments.',
      'Watch out for a person that is slurring their speech.',
      'Notice if someone is speaking slower or faster than usual.',
    ];
    const positions = inOrder.map((part) => text.indexOf(part));
    // A missing text gives -1, which could pass the order check below: -1, 20, 40 is already
    // ascending.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // The copy keeps `sort` from reordering `positions` itself, which would make the comparison
    // always pass. The comparator is needed because the default order is textual and puts 100
    // before 20.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(VisiblyIntoxicatedInfo.buttonText()).toBe('How to identify signs of intoxication');
  });
});
