// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { orderJson } from '../../../services/trip/testing/trip-json';
import { CustomerInfo } from './customer-info';
import { closeDoorApp, doorTripService, renderDoorApp } from './testing/door-app';

afterEach(closeDoorApp);

/**
 * textContent joins the bold name and the text after it into one string.
 */
const instructions = () => screen.getByTestId('customer-instructions').textContent;

describe('the customer block on a page drawn again', () => {
  it('follows the order as the trip service changes it in place', () => {
    const service = doorTripService([orderJson('o1', { first_name: 'Ana', special_instructions: 'Ring twice' })]);
    // Rendered once with the same order, so the later texts can appear only through CustomerInfo's
    // own subscription to the service.
    renderDoorApp(<CustomerInfo order={service.order('o1')} padded />, service);
    expect(instructions()).toBe('Ana: Ring twice');
    act(() => {
      service.order('o1').specialInstructions = 'Leave at the side door';
      service.notifyListeners();
    });
    expect(instructions()).toBe('Ana: Leave at the side door');
    act(() => {
      // Without instructions the localized "None" takes their place, while the name in front of it
      // stays.
      service.order('o1').specialInstructions = undefined;
      service.notifyListeners();
    });
    expect(instructions()).toBe('Ana: None');
  });
});
