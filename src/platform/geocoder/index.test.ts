/*
 * Checks how a geocoding reply becomes a position, how the HTTP geocoder builds its request and
 * reports failures, and how the scripted geocoder answers. The global `fetch` is stubbed wherever
 * a look-up could reach it, so no test uses the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstPosition, GeocoderError, HttpGeocoder, ScriptedGeocoder } from '.';

// Restores the real `fetch`, so one test's stub cannot answer in the next.
afterEach(() => vi.unstubAllGlobals());

describe('firstPosition', () => {
  it.each([
    ['"lat"/"lon" as texts', [{ lat: '40.75', lon: '-73.94' }, { lat: 1, lon: 2 }], { latitude: 40.75, longitude: -73.94 }],
    ['"latitude"/"longitude" as numbers', [{ latitude: 51.5, longitude: -0.12 }], { latitude: 51.5, longitude: -0.12 }],
  ])('reads the first place of %s', (_label, body, position) => {
    expect(firstPosition(body)).toEqual(position);
  });

  // The first two bodies have no first place at all; the last two have one, but a missing
  // longitude or "north", which converts to NaN, leaves no usable position.
  it.each([
    ['no places', []],
    ['no list', { lat: 1, lon: 2 }],
    ['a place without a longitude', [{ lat: 1 }]],
    ['a place whose latitude is not a number', [{ lat: 'north', lon: 2 }]],
  ])('%s is a failure', (_label, body) => {
    expect(() => firstPosition(body)).toThrow(GeocoderError);
  });
});

describe('HttpGeocoder', () => {
  it('without a configured service every look-up fails and nothing is fetched', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await expect(new HttpGeocoder(undefined).locate('Queens')).rejects.toThrow(GeocoderError);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('puts the address into the URL as one encoded value', async () => {
    // The declared parameter gives the recorded calls a typed first argument, read below as the
    // requested URL.
    const fetch = vi.fn(async (_url: string) => new Response(JSON.stringify([{ lat: '40.7', lon: '-73.9' }]), { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const position = await new HttpGeocoder('https://geo.example/search?format=json&q={query}').locate('5th Ave & 42nd St/#2?x=1');
    expect(position).toEqual({ latitude: 40.7, longitude: -73.9 });
    // With "&", "#", "?" and "=" encoded, nothing in the address can start another parameter or a
    // fragment.
    expect(fetch.mock.calls[0][0]).toBe('https://geo.example/search?format=json&q=5th%20Ave%20%26%2042nd%20St%2F%232%3Fx%3D1');
  });

  it('a refusal of the service is a failure', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('busy', { status: 503 })));
    // A text matches as part of the message; the status is checked before the body, so "busy" is
    // never parsed as JSON.
    await expect(new HttpGeocoder('https://geo.example/?q={query}').locate('Queens')).rejects.toThrow('503');
  });
});

describe('ScriptedGeocoder', () => {
  it('knows its places without regard to case and records what it was asked', async () => {
    const geocoder = new ScriptedGeocoder({ 'Queens Plaza': { latitude: 40.75, longitude: -73.94 }, Nowhere: 'fail' });
    await expect(geocoder.locate('queens plaza')).resolves.toEqual({ latitude: 40.75, longitude: -73.94 });
    await expect(geocoder.locate('Nowhere')).rejects.toThrow(GeocoderError);
    await expect(geocoder.locate('Elsewhere')).rejects.toThrow(GeocoderError);
    // Each address is recorded as typed and before the look-up, so failed ones are listed too.
    expect(geocoder.asked).toEqual(['queens plaza', 'Nowhere', 'Elsewhere']);
  });
});
