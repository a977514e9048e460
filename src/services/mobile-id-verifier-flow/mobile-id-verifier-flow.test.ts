/*
 * Drives the mobile-ID flow with a scripted reader in place of the phone. A read asks in turn
 * whether the phone is supported, for the reader's instance identifier, for a token signed over
 * that identifier, and for the document; a step that fails ends the read with a state instead of
 * an exception. The calls recorded by the reader show how far a read got. The last test carries a
 * result on into an order, where it is saved, checked against the order's rules and confirmed.
 */
import { describe, expect, it, vi } from 'vitest';
import { IdCheckVerifier } from '../../models/id-check-verifier';
import { MobileIdVerifierState, type IdInfo } from '../../models/id-info';
import { Order } from '../../models/order';
import { MethodChannelMobileIdVerifier, MobileIdVerifier, MobileIdVerifierPlatform } from '../mobile-id-verifier/mobile-id-verifier';
import { MobileIdReaderPlatformError, ScriptedMobileIdReader } from '../../platform/mobile-id-reader';
import { orderJson } from '../trip/testing/trip-json';
import { MobileIdVerifierFlow, MobileIdVerifierStatus } from './mobile-id-verifier-flow';

/**
 * The null expiration date is deliberate: it reads as undefined in the result and is saved as the
 * text "null".
 */
const documentText = JSON.stringify({ givenName: 'Ada', familyName: 'Byron', dateOfBirth: '1990-12-10', expirationDate: null, documentNumber: 'D123', portrait: 'iVBORw0=' });

/**
 * The default token provider only prefixes the identifier, so a test can follow it from the reader
 * to the token and back.
 */
function flowOver(reader: ScriptedMobileIdReader, tokenProvider = vi.fn(async (rii: string) => `signed:${rii}`)) {
  // The platform instance is shared by the whole module, so each call here replaces the reader set
  // by the one before. Finish with one flow before building the next.
  MobileIdVerifierPlatform.instance = new MethodChannelMobileIdVerifier(() => reader);
  const saved: IdInfo[] = [];
  // push returns the new length, which is at least 1, so this both records the save and answers
  // true.
  const tripService = { saveIdInfo: vi.fn(async (_order: Order, record: IdInfo) => saved.push(record) > 0) };
  return { flow: new MobileIdVerifierFlow(tripService, new MobileIdVerifier(), tokenProvider), tokenProvider, saved, tripService };
}



describe('the mobile-ID read', () => {
  it('reads an accepted document with the signed token', async () => {
    const reader = new ScriptedMobileIdReader(true, 'rii-7', [documentText]);
    const { flow, tokenProvider } = flowOver(reader);
    const result = await flow.readMobileId();
    expect(tokenProvider).toHaveBeenCalledWith('rii-7');
    // The identifier "rii-7" went out to the provider and came back to the reader as
    // "signed:rii-7", so the document is requested with the signed token and not the bare
    // identifier.
    expect(reader.tokens).toEqual(['signed:rii-7']);
    expect(result).toMatchObject({ state: MobileIdVerifierState.accepted, givenName: 'Ada', familyName: 'Byron', dateOfBirth: '1990-12-10', expirationDate: undefined, documentNumber: 'D123', portrait: 'iVBORw0=' });
  });

  // The last column lists the reader calls expected before the read stops. An error placed in the
  // script makes that step fail, and the reply "canceled" is kept apart from failures. A numeric
  // given name shows that a reply of the wrong shape fails the read too.
  it.each([
    ['a phone without a reader', new ScriptedMobileIdReader(false, 'rii', [documentText]), MobileIdVerifierState.failed, ['isSupported']],
    ['a support question the platform refuses', new ScriptedMobileIdReader(new MobileIdReaderPlatformError('E', 'no'), 'rii', [documentText]), MobileIdVerifierState.failed, ['isSupported']],
    ['a holder who cancels', new ScriptedMobileIdReader(true, 'rii', ['canceled']), MobileIdVerifierState.canceled, ['isSupported', 'readerInstanceIdentifier', 'requestDocument']],
    ['a reply that is no document', new ScriptedMobileIdReader(true, 'rii', ['{"givenName": 4}']), MobileIdVerifierState.failed, ['isSupported', 'readerInstanceIdentifier', 'requestDocument']],
    ['a platform error of the request', new ScriptedMobileIdReader(true, 'rii', [new MobileIdReaderPlatformError('E', 'x')]), MobileIdVerifierState.failed, ['isSupported', 'readerInstanceIdentifier', 'requestDocument']],
    ['no reader instance', new ScriptedMobileIdReader(true, new MobileIdReaderPlatformError('E', 'x')), MobileIdVerifierState.failed, ['isSupported', 'readerInstanceIdentifier']],
  ])('ends as %s with state %s', async (_case, reader, state, calls) => {
    const { flow } = flowOver(reader);
    expect((await flow.readMobileId()).state).toBe(state);
    // Compares the whole list, so a repeated, extra or reordered call fails as well.
    expect(reader.calls).toEqual(calls);
  });

  it('does not ask the backend on an unsupported phone, and fails without requesting the document when the token cannot be had', async () => {
    const unsupported = flowOver(new ScriptedMobileIdReader(false));
    await unsupported.flow.readMobileId();
    expect(unsupported.tokenProvider).not.toHaveBeenCalled();

    // This reader is supported and has a valid document ready, so the rejected token is the only
    // thing that can fail the read.
    const reader = new ScriptedMobileIdReader(true, 'rii', [documentText]);
    const tokenless = flowOver(reader, vi.fn(async () => Promise.reject(new Error('HTTP 500'))));
    expect((await tokenless.flow.readMobileId()).state).toBe(MobileIdVerifierState.failed);
    expect(reader.calls).not.toContain('requestDocument');
  });

  it('keeps the app-wide status unsupported until the phone answers, then its answer', async () => {
    const { flow } = flowOver(new ScriptedMobileIdReader(true));
    // Nothing has asked the phone yet, so the flow reports the cautious value; isSupported both
    // returns the answer and stores it in the status.
    expect(flow.status).toBe(MobileIdVerifierStatus.unsupported);
    expect(await flow.isSupported()).toBe(MobileIdVerifierStatus.supported);
    expect(flow.status.isAvailable).toBe(true);
  });

  it('saves a read as a google record with its state, dates and source, which counts only once its portrait is confirmed', async () => {
    const { flow, saved } = flowOver(new ScriptedMobileIdReader(true, 'rii', [documentText]));
    // The rule accepts the google verifier and a missing expiration, and the birth date 1990-12-10
    // is earlier than its latest, 2004-01-01. What still holds the order back is therefore the
    // portrait.
    const order = Order.fromJson(orderJson('o1', { age_gated: true, id_rules: [{ latest_birth_date: '2004-01-01', earliest_expiration_date: '2000-01-01', allow_null_expiration: true, allowed_id_types: [], allowed_issuers: [], name_match: null, verifiers: ['google'] }] }));
    expect(await flow.saveIdInfo(order, await flow.readMobileId())).toBe(true);
    const record = saved[0];
    expect(record.verifier).toBe(IdCheckVerifier.google);
    expect(record.toJson()).toMatchObject({ mobile_id_verifier_state: 'accepted', verifier: 'google', source: 'driver_app', full_name: 'Ada Byron', birthday: '1990-12-10', expiration_date: 'null' });
    order.idInfo = record;
    // The rules are evaluated against the order's current record, so it has to be attached first.
    order.processIdRules();
    expect(order.isIdValidButNotYetAcknowledged).toBe(true);
    expect(order.isIdAccepted).toBe(false);
    expect(order.readyForSignature).toBe(false);
    // Changes the record the order already holds. The order then accepts the ID and is ready for
    // signature without processIdRules being run again.
    record.isPortraitAcknowledged = true;
    expect(order.isIdAccepted && order.readyForSignature).toBe(true);
  });
});
