/*
 * Checks how a permissions snapshot becomes a request and how the reply, or the failure, comes
 * back to the caller. A scripted `post` function replaces the network, so a test picks the outcome
 * while the real parsing and error mapping run on it. The monitor is spied on afresh before each
 * test, which keeps its call counts separate. The last group feeds `fromJson` directly, without a
 * request.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatException, NoInternetConnection, ResponseException } from '../../utilities/errors/tessary-exception';
import { LocationPermissions, PermissionKind } from '../../utilities/permissions';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { LocationPermissionsValidation, PermissionsApi } from './permissions-api';

const snapshot = new LocationPermissions('enabled', 'denied', 'granted', 'granted', 'granted', 'granted', 33);

// The API awaits the report before it rethrows, so the spy answers with a resolved promise.
beforeEach(() => void vi.spyOn(TessaryMonitor, 'reportError').mockResolvedValue(undefined));
afterEach(() => vi.restoreAllMocks());

describe('PermissionsApi.validateLocationPermissions', () => {
  it('posts the snapshot’s nine keys in order, motion denied, and reads the verdict', async () => {
    const sent: unknown[] = [];
    const api = new PermissionsApi(async (path, data) => {
      sent.push([path, data]);
      return { status: 200, data: { valid: false, should_enable_location_service: false, missing_permissions: ['location_always', 'precise_location', 'activity_recognition'] } };
    });
    const verdict = await api.validateLocationPermissions(snapshot);
    expect(sent).toHaveLength(1);
    const [path, body] = sent[0] as [string, Record<string, unknown>];
    expect(path).toBe('/permissions/location');
    expect(Object.keys(body)).toHaveLength(9);
    expect(body).toMatchObject({ motionStatus: 'denied', locationAlwaysStatus: 'denied' });
    // `location_always` and `precise_location` both map to `locationAlways`, so that kind is
    // expected twice: three names in give three kinds out, with order and duplicates kept.
    expect(verdict.equals(new LocationPermissionsValidation(false, false, undefined, [PermissionKind.locationAlways, PermissionKind.locationAlways, PermissionKind.activityRecognition]))).toBe(true);
    // The service flag is false here, so the true comes from `locationAlways` among the missing
    // kinds.
    expect(verdict.shouldRequestLocationPermissions).toBe(true);
  });

  // `valid: true` does not rescue a body without the list, because the parser throws before a
  // verdict is built.
  it.each<[string, unknown, unknown]>([
    ['without "missing_permissions"', { valid: true }, new FormatException('Invalid permission requirements')],
    ['with an unknown entry', { missing_permissions: ['gps'] }, new FormatException('Invalid permission: gps')],
  ])('fails %s, reported', async (_label, body, failure) => {
    const api = new PermissionsApi(async () => ({ status: 200, data: body }));
    await expect(api.validateLocationPermissions(snapshot)).rejects.toEqual(failure);
    expect(TessaryMonitor.reportError).toHaveBeenCalledTimes(1);
  });

  it('maps an error reply and a socket failure', async () => {
    const headers = new AxiosHeaders();
    // The reply is the fifth constructor argument, after message, code, config and request.
    const reply = new AxiosError('500', 'ERR_BAD_RESPONSE', undefined, undefined, { status: 500, statusText: '', data: {}, headers, config: { headers } });
    await expect(new PermissionsApi(async () => Promise.reject(reply)).validateLocationPermissions(snapshot)).rejects.toBeInstanceOf(ResponseException);
    // A plain Error needs a listed string `code` to count as a connection failure; its message is
    // carried over.
    const socket = Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
    await expect(new PermissionsApi(async () => Promise.reject(socket)).validateLocationPermissions(snapshot)).rejects.toEqual(new NoInternetConnection('connect ECONNREFUSED'));
  });
});

describe('LocationPermissionsValidation', () => {
  // An absent service flag counts as true and makes both getters true even with nothing missing.
  // With the flag false, the list decides.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['no "should_enable_location_service"', { missing_permissions: [] }, true, true],
    ['only activity recognition missing', { should_enable_location_service: false, missing_permissions: ['activity_recognition'] }, false, false],
    ['location when in use missing', { should_enable_location_service: false, missing_permissions: ['location_while_in_use'] }, false, true],
  ])('with %s: enable the service %s, ask for location %s', (_label, json, enable, ask) => {
    const verdict = LocationPermissionsValidation.fromJson(json);
    expect(verdict.shouldEnableLocationService).toBe(enable);
    expect(verdict.shouldRequestLocationPermissions).toBe(ask);
    expect(verdict.valid).toBe(false);
  });
});
