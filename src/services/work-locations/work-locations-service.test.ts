/*
 * Runs the location search against the sandbox and checks both directions: the query that leaves
 * the app and the locations, or the error, that come back. `entry` is a complete result that the
 * cases change one field at a time, so a failure can be traced to that field. The last block needs
 * no server; it reads an entry and writes it out again.
 */
import { describe, expect, it } from 'vitest';
import { facilitySeedDrivers } from '../../../sandbox/seed';
import { WorkLocation } from '../../models/work-location';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { WorkLocationsService } from './work-locations-service';

const DRIVER = facilitySeedDrivers.services.id;
const { server } = sandboxSuite({ driverId: DRIVER });

/**
 * "is_eligible_for_add" is left out on purpose, so the cases built on this see its default. A key
 * overridden with undefined replaces the valid value, and JSON cannot carry undefined, so it
 * stands for a missing key.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  id: '21',
  name: 'Bronx',
  friendly_name: 'Mott Haven',
  latitude: 40.8,
  longitude: -73.9,
  delivery_zone: { address: { address: '401 E 138th St', apt: '', city: 'Bronx', state: 'NY', zip: '10454' }, delivery_modality: ['car', 'bike'] },
  compliance_requirements: { rserving_expiration: false, batonrouge_barcard: false, jfk74_registration: false, ca_contract: false, etips_photo: false, city_cert: false, w2_acknowledgment: true, wa_ubi: false, state_cert: false },
  ...fields,
});

describe('WorkLocationsService.searchLocations', () => {
  it('sends the address and the whole radius URL-encoded and reads every result in order', async () => {
    const found = await new WorkLocationsService().searchLocations('Bronx, NY', 25);
    // Yonkers is not eligible but stays in the list: the service neither filters nor sorts, and
    // leaves that decision to its caller.
    expect(found.map((location) => [location.id, location.friendlyName, location.isEligibleForAdd])).toEqual([
      ['12', 'Williamsburg', true],
      ['17', 'Queens', true],
      ['21', 'Mott Haven', true],
      ['22', 'Yonkers', false],
    ]);
    const [call] = server.seen.filter((seen) => seen.path.endsWith('/locations'));
    expect([call.query.get('address'), call.query.get('radius')]).toEqual(['Bronx, NY', '25']);
  });

  it('an address holding "&", "#" and "+" arrives unchanged, as one parameter', async () => {
    await new WorkLocationsService().searchLocations('Bronx & Co #1+2', 10.7);
    const [call] = server.seen.filter((seen) => seen.path.endsWith('/locations'));
    // Left unescaped, "&" would begin another parameter, "#" would cut off the rest of the query,
    // radius included, and "+" would be read as a space.
    expect([...call.query.keys()]).toEqual(['address', 'radius']);
    // The radius is truncated, not rounded: 10.7 goes out as 10, not 11.
    expect([call.query.get('address'), call.query.get('radius')]).toEqual(['Bronx & Co #1+2', '10']);
  });

  it('"Austin, TX" finds nothing: an empty list', async () => {
    await expect(new WorkLocationsService().searchLocations('Austin, TX', 25)).resolves.toEqual([]);
  });

  it('an entry without "is_eligible_for_add" is not eligible; a missing latitude reads 0.0', async () => {
    // Takes the key out altogether, since a latitude that is present but of the wrong type fails
    // instead of reading 0.
    const { latitude: _latitude, ...withoutLatitude } = entry();
    await server.script({ path: '/locations', driverId: DRIVER, body: [withoutLatitude] });
    const [location] = await new WorkLocationsService().searchLocations('Bronx', 10);
    expect(location.isEligibleForAdd).toBe(false);
    expect(location.latitude).toBe(0);
    expect(location.deliveryZone.deliveryModality).toEqual(['car', 'bike']);
  });

  // The first three rows fail while an entry is read, the last at the check that the body is a
  // list. None of them yields a shorter list of good entries.
  it.each([
    ['a text latitude', [entry({ latitude: '40.8' })]],
    ['a missing compliance item', [entry({ compliance_requirements: { ...entry().compliance_requirements, wa_ubi: undefined } })]],
    ['a missing delivery zone', [entry({ delivery_zone: undefined })]],
    ['a body that is no list', { results: [] }],
  ])('%s fails the whole search', async (_label, body) => {
    await server.script({ path: '/locations', driverId: DRIVER, body: body as unknown });
    await expect(new WorkLocationsService().searchLocations('Bronx', 10)).rejects.toThrow();
  });

  // With an empty body there is no message to show, so the error's text is the status: "400".
  it.each([
    ['with a message', { message: 'Address not understood' }, 'Address not understood'],
    ['without a message', {}, '400'],
  ])('a refusal %s fails with its message or the status', async (_label, body, message) => {
    await server.script({ path: '/locations', driverId: DRIVER, status: 400, body });
    await expect(new WorkLocationsService().searchLocations('Bronx', 10)).rejects.toThrow(message);
  });
});

describe('WorkLocation.toJson', () => {
  it('writes every key but the coordinates', () => {
    const json = WorkLocation.fromJson(entry()).toJson();
    // The entry had no "is_eligible_for_add", but the output does: the default is written out.
    // Comparing the key list also fixes the order of the keys.
    expect(Object.keys(json)).toEqual(['id', 'name', 'friendly_name', 'delivery_zone', 'compliance_requirements', 'is_eligible_for_add']);
    expect(json.delivery_zone).toEqual(entry().delivery_zone);
    expect(json.compliance_requirements).toEqual(entry().compliance_requirements);
  });
});
