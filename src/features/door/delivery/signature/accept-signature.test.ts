/*
 * Runs acceptSignature from a scripted pad through a trip service to the sandbox server and checks
 * both its answer and the requests that reached the server. Two orders differ only in their tags:
 * U has none, so a failed upload is lost, while T carries enableAppLocalDatabase, so the phone
 * keeps the image. The service must load the stored trip before a test asks it for an order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { orderOpsSeedDrivers } from '../../../../../sandbox/seed';
import { ScriptedSignaturePad, setSignaturePadPlatform } from '../../../../platform/signature-pad';
import { orderJson, tripJson } from '../../../../services/trip/testing/trip-json';
import { orderOpsUnderTest, PhoneStorage, type OrderOpsUnderTest } from '../../../../services/trip/testing/order-ops-sandbox';
import { callsOf, storeTrip } from '../../../../services/trip/testing/trip-sandbox';
import { sandboxSuite } from '../../../../test-support/sandbox-suite';
import { acceptSignature, SIGNATURE_IMAGE } from './accept-signature';

const DRIVER = orderOpsSeedDrivers.evidence.id;
const { server } = sandboxSuite();
const AREA = { width: 600, height: 300 };
/**
 * Runs almost from corner to corner of the 600 × 300 area.
 */
const STROKE = { points: [{ x: 10, y: 10, pressure: 0.5, time: 1 }, { x: 590, y: 290, pressure: 0.5, time: 40 }] };

let pad: ScriptedSignaturePad;
let phone: PhoneStorage;
let under: OrderOpsUnderTest;

const signed = (id: string, tags: string[]) =>
  orderJson(id, { status: 'Delivery', age_gated: true, country_code: 'US', tags, component_data: [{ quantity: 1, codes: ['5001'], types: [], return_area: 'standard', status: 'arrived' }] });

// The pad is made anew for each test, so exports and failExport start fresh. The trip is stored
// before refreshTrip, which is what brings T and U into the service.
beforeEach(async () => {
  pad = new ScriptedSignaturePad();
  setSignaturePadPlatform(pad);
  await storeTrip(server, DRIVER, tripJson([signed('T', ['enableAppLocalDatabase']), signed('U', [])]));
  // Held outside the service so that the reload test can start a second service on the same
  // storage.
  phone = new PhoneStorage();
  under = await orderOpsUnderTest(server, DRIVER, phone);
  await under.service.refreshTrip();
  server.reset();
});

/**
 * Attaches first, so that the stroke lands in the controller that is returned.
 */
function drawn() {
  const controller = pad.attach();
  pad.draw(STROKE);
  return controller;
}

/**
 * Matches by substring, so '/orders/U' finds both the image upload and the order's own PATCH, and
 * leaves out trip requests.
 */
const signatureCalls = async (orderId: string) => (await callsOf(server, DRIVER)).filter((call) => call.includes(`/orders/${orderId}`));

describe('accepting the signature', () => {
  it('with nothing drawn, or drawn and cleared, answers false and uploads nothing', async () => {
    expect(await acceptSignature(pad.attach(), AREA, under.service.order('U'), under.service)).toBe(false);
    const cleared = drawn();
    cleared.clear();
    expect(await acceptSignature(cleared, AREA, under.service.order('U'), under.service)).toBe(false);
    expect(await signatureCalls('U')).toEqual([]);
  });

  it('uploads the 750 × 375 export, then marks the order signed, and answers true', async () => {
    expect(await acceptSignature(drawn(), AREA, under.service.order('U'), under.service)).toBe(true);
    expect(pad.exports.map((request) => [request.image, request.margin, request.area])).toEqual([[SIGNATURE_IMAGE, 32, AREA]]);
    // The image goes first: the order is marked only once its picture has arrived.
    expect(await signatureCalls('U')).toEqual(['POST /orders/U/image', 'PATCH /orders/U']);
    expect(under.service.order('U').hasSignature).toBe(true);
  });

  it.each([
    ['an error reply', { status: 500 }],
    ['no connection', { drop: true }],
  ])('on an untagged order that gets %s answers false, so the driver is asked again', async (_, fault) => {
    await server.arm({ path: '/orders/U/image', ...fault });
    expect(await acceptSignature(drawn(), AREA, under.service.order('U'), under.service)).toBe(false);
    expect(under.service.order('U').hasSignature).toBe(false);
  });

  it('an export that makes no image answers false without a request', async () => {
    pad.failExport = true;
    expect(await acceptSignature(drawn(), AREA, under.service.order('U'), under.service)).toBe(false);
    expect(await signatureCalls('U')).toEqual([]);
  });

  it('taken offline on a tagged order is persisted before it is sent, survives a reload and is sent once when the connection returns', async () => {
    await server.arm({ path: '/orders/T/image', drop: true, count: 10 });
    // True although the upload was dropped, because the phone kept the image and the order already
    // carries the mark.
    expect(await acceptSignature(drawn(), AREA, under.service.order('T'), under.service)).toBe(true);
    expect(under.service.order('T').hasSignature).toBe(true);

    // A reload: the app starts again on the same phone storage.
    server.reset();
    const again = await orderOpsUnderTest(server, DRIVER, phone);
    await again.service.refreshTrip();
    // The second service has made no signature of its own, so this record can only come from the
    // phone's storage.
    expect((await again.records.pending()).map((record) => `${record.kind}:${record.orderId}`)).toEqual(['signaturePhoto:T']);

    expect(await again.service.tryLocalDataUpload(again.service.order('T'))).toBe(true);
    // Reads are filtered out; one POST and one PATCH show that the kept image went out a single
    // time.
    expect((await signatureCalls('T')).filter((call) => !call.startsWith('GET'))).toEqual(['POST /orders/T/image', 'PATCH /orders/T']);
    expect(await again.records.pending()).toEqual([]);
  });
});
