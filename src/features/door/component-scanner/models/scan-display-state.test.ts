/*
 * Pins down the value types behind the scanning pages. The first group checks equality and
 * printing of the display state, the second checks the result of posting a scanned component along
 * with the mapping of failure codes to reasons, and the last checks when a change of scanner
 * status allows the instructions. Everything here is a pure function of its input, so no timers or
 * rendering are needed.
 */
import { describe, expect, it } from 'vitest';
import { PostScannedComponentFailureReason, PostScannedComponentResult, postScannedComponentReasonFromFailureCode } from '../../../../models/post-scanned-component-result';
import { OrderComponent, OrderComponentStatus, ReturnAreaType } from '../../../../models/order-component';
import { ScannerStatus, ScanStatus } from './scan';
import { initialScanDisplayState, scanDisplayStatesEqual, scanDisplayStateToString, scannerStatusChange, type ScanDisplayState } from './scan-display-state';

describe('ScanDisplayState', () => {
  // One entry per field, each with a value unlike the initial one. Partial lets a missing field
  // compile, so a field added to the state needs an entry here or its comparison goes untested.
  const changes: Array<Partial<ScanDisplayState>> = [
    { scanStatus: ScanStatus.valid },
    { scannerStatus: ScannerStatus.keyboard },
    { latestComponentIdScanned: '9012' },
    { latestOrderCodeScanned: 'A1' },
    { returnAreaState: 'area' },
    { canShowInstructions: true },
    { failureReason: PostScannedComponentFailureReason.componentInvalid },
    { doneScanning: true },
    { isBusy: true },
    { currentHelpStep: 'step' },
  ];

  // The spread makes a separate object, so equality has to come from the fields and not from
  // identity.
  it('is equal to a copy with the same fields and differs when any one field changes', () => {
    const base = initialScanDisplayState();
    expect(scanDisplayStatesEqual(base, { ...base })).toBe(true);
    for (const change of changes) expect(scanDisplayStatesEqual(base, { ...base, ...change })).toBe(false);
  });

  // The whole string is compared, so the order of the fields counts as well. Empty strings print
  // as nothing after the colon, and unset values print as null.
  it('prints every field in order', () => {
    expect(scanDisplayStateToString(initialScanDisplayState())).toBe(
      'ScanDisplayState(scanStatus: ScanStatus.pending, scannerStatus: ScannerStatus.inactive, latestComponentIdScanned: , latestOrderCodeScanned: , returnAreaState: null, canShowInstructions: false, failureReason: null, doneScanning: false, isBusy: false, currentHelpStep: null)',
    );
  });
});

describe('PostScannedComponentResult', () => {
  // Only the status varies, so two lists built with it differ in exactly one field of one element.
  const component = (status: OrderComponentStatus) => new OrderComponent('9012', false, ReturnAreaType.standard, status);

  // Both sides are built anew, arrays and components alike, so comparing references would fail the
  // first check. The others change one thing at a time: a component's status, the delivery id,
  // then the case itself.
  it('compares by case and fields, the component lists element by element', () => {
    const verified = PostScannedComponentResult.verified([component(OrderComponentStatus.pickedUp)], 'o1');
    expect(verified.equals(PostScannedComponentResult.verified([component(OrderComponentStatus.pickedUp)], 'o1'))).toBe(true);
    expect(verified.equals(PostScannedComponentResult.verified([component(OrderComponentStatus.binned)], 'o1'))).toBe(false);
    expect(verified.equals(PostScannedComponentResult.verified([component(OrderComponentStatus.pickedUp)], 'o2'))).toBe(false);
    expect(PostScannedComponentResult.error().equals(PostScannedComponentResult.error())).toBe(true);
    expect(PostScannedComponentResult.notVerified(PostScannedComponentFailureReason.componentInvalid).equals(PostScannedComponentResult.error())).toBe(false);
  });

  // String() goes through toString, so these texts are also what a template string or a joined log
  // message would contain.
  it('prints its case', () => {
    expect(String(PostScannedComponentResult.notVerified(PostScannedComponentFailureReason.componentInvalid))).toBe('PostScannedComponentResult.notVerified(failureReason: PostScannedComponentFailureReason.componentInvalid)');
    expect(String(PostScannedComponentResult.error())).toBe('PostScannedComponentResult.error()');
    expect(String(PostScannedComponentResult.verified([], 'o1'))).toBe('PostScannedComponentResult.verified(components: [], deliveryId: o1)');
  });

  // `map` is given a handler for every case, while `maybeMap` accepts a partial set. The error
  // result has no handler there and yields "fallback"; the verified one has its handler and never
  // reaches the fallback.
  it('maps each case to its handler, and maybeMap to the fallback where one is missing', () => {
    const handlers = { verified: (_c: unknown, id: string) => `v ${id}`, notVerified: (reason: PostScannedComponentFailureReason) => `n ${reason.name}`, error: () => 'e' };
    expect([PostScannedComponentResult.verified([], 'o1'), PostScannedComponentResult.notVerified(PostScannedComponentFailureReason.componentInvalid), PostScannedComponentResult.error()].map((result) => result.map(handlers))).toEqual(['v o1', 'n componentInvalid', 'e']);
    expect(PostScannedComponentResult.error().maybeMap({ verified: () => 'v' }, () => 'fallback')).toBe('fallback');
    expect(PostScannedComponentResult.verified([], 'o1').maybeMap({ verified: () => 'v' }, () => 'fallback')).toBe('v');
  });

  // Two different codes share the reason componentAlreadyScanned. An unknown code, an empty one
  // and a missing one all end in componentUnknownError, so the function gives a reason for these
  // rather than throwing.
  it.each([
    ['component-already-picked-up', 'componentAlreadyScanned'],
    ['component-already-scanned', 'componentAlreadyScanned'],
    ['warehouse-not-match-component-return-location', 'warehouseNotMatchComponentReturnLocation'],
    ['component-not-in-order', 'componentNotInOrder'],
    ['something-else', 'componentUnknownError'],
    ['', 'componentUnknownError'],
    [undefined, 'componentUnknownError'],
  ])('failure code %j is %s', (code, reason) => {
    expect(postScannedComponentReasonFromFailureCode(code).name).toBe(reason);
  });
});

describe('scannerStatusChange', () => {
  const { active, paused, keyboard, inactive } = ScannerStatus;
  // Instructions may show when the scanner becomes active from inactive or from the keyboard.
  // Going from paused to active is the return after a verdict, so it must not bring them up again,
  // and neither does a move to any other status tested here.
  it.each([
    [inactive, active, true],
    [keyboard, active, true],
    [paused, active, false],
    [active, active, false],
    [inactive, keyboard, false],
    [active, paused, false],
  ])('from %s to %s the instructions may show: %s', (old, next, mayShow) => {
    // The result holds just these two fields, a partial state that can be spread over the current
    // one without disturbing the rest.
    expect(scannerStatusChange(old, next)).toEqual({ scannerStatus: next, canShowInstructions: mayShow });
  });
});
