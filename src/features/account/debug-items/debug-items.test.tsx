// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLocationGeofences } from '../../../../sandbox/seed/account-tools-drivers';
import { IdInfo, MobileIdVerifierState } from '../../../models/id-info';
import type { AudioPlayer } from '../../../platform/audio-player';
import { setAudioPlayerFactory } from '../../../platform/audio-player';
import { MemoryClipboard, setPlatformClipboard } from '../../../platform/clipboard';
import { setHaptics, type HapticsService } from '../../../platform/haptics';
import { PlatformException } from '../../../platform/platform-exception';
import { installRecordingMonitors } from '../../../platform/monitoring/recording';
import { ServiceContainer, singletonEntry } from '../../../service-provider/service-container';
import { ServiceScope } from '../../../service-provider/use-service';
import { TessaryApi } from '../../../services/api/tessary-api';
import type { LocationProvider } from '../../../services/providers/location-provider';
import { TessaryGeolocation } from '../../../services/providers/tessary-geolocation';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../../utilities/ui/scaffold-messenger';
import { DEBUG_POSITIONS, debugGpsCoordinates, MANUAL_TEST_REASON } from './debug-gps';
import { StateError, TEST_ERROR_MESSAGE } from './debug-error-report';
import { DebugItems, SCENARIO_OFFER_IDS } from './debug-items';
import { DebugToolsProvider, type DebugMobileIdReader, type DebugTools } from './debug-tools-context';
import { settleRendered } from '../../../test-support/settle-rendered';

/**
 * Rebuilt before each test. A test that needs another reader or scan answer changes these before
 * `renderItems()`, or before the tap that uses them.
 */
let tools: DebugTools;
let reader: DebugMobileIdReader;

beforeEach(() => {
  // Unsupported by default, which is why the list test expects "not supported" on both mobile-ID
  // entries.
  reader = { isSupported: vi.fn(async () => false), readMobileDocument: vi.fn(async () => ({ state: MobileIdVerifierState.failed })) };
  tools = {
    scanWithMicroblink: vi.fn(async () => new IdInfo({ type: 'DriverLicense', firstName: 'Ada' })),
    scanPassportOrVisa: vi.fn(async () => new IdInfo({ type: 'passport', firstName: 'Grace' })),
    // Reads the variable when an entry mounts, not when `tools` is built, so a reader assigned
    // later by `supportedReader` is still the one handed out.
    createMobileIdVerifier: () => reader,
    getTripDetailsForDriver: vi.fn(),
  };
});

// The geolocation instance is shared by all tests here, so a provider left on it would reach the
// test that expects none. Unmounting comes first, while the mocks the entries use are still in
// place.
afterEach(() => {
  cleanup();
  TessaryGeolocation.instance.activeProvider = undefined;
  vi.restoreAllMocks();
});

async function renderItems() {
  const messenger = new ScaffoldMessenger();
  // Registers the very instance on which the tests set `activeProvider`, so the rendered entries
  // and the assertions look at the same object.
  const container = new ServiceContainer([singletonEntry(TessaryGeolocation, () => TessaryGeolocation.instance)]);
  render(
    <ServiceScope container={container}>
      <ScaffoldMessengerHost messenger={messenger}>
        <DebugToolsProvider value={tools}>
          <DebugItems />
        </DebugToolsProvider>
      </ScaffoldMessengerHost>
    </ServiceScope>,
  );
  // The mobile-ID entries ask `isSupported()` in a mount effect and set state from the answer, so
  // the helper lets the tree settle before a test goes on.
  await settleRendered();
}

/**
 * The title is the first child of the label and the subtitle a later `<p>`, so taking only
 * `firstChild` keeps subtitles out of the comparison. It works for plain text and for the scanner
 * entries' `<span>` alike.
 */
const tileTitles = () => [...screen.getByTestId('debug-items').querySelectorAll('ion-item ion-label')].map((label) => label.firstChild?.textContent ?? '');

/** Metres between two positions (haversine). */
function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  // `h` is the squared half chord on a unit sphere; the next line turns it into an arc and scales
  // it by an earth radius of 6,371 km. Two points 0.001 degrees of latitude apart on one meridian
  // give about 111 m. The cosines shrink the longitude part away from the equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

describe('the developer tools', () => {
  // The 20 are two error entries, seven positions, two scanners, two mobile-ID entries, the sound
  // and six offers. Adding or moving an entry in `DebugItems` means changing this list too.
  it('list 20 actions under "VyDebug" in their fixed order, with no monitoring names', async () => {
    await renderItems();
    expect(screen.getByTestId('vy-debug').textContent).toBe('VyDebug');
    expect(tileTitles()).toEqual([
      'Trigger error report',
      'Trigger app crash',
      'Send current coordinates',
      'Send 358 In Geofence coordinates',
      'Send 358 Out Geofence coordinates',
      'Send 192 In Geofence coordinates',
      'Send 192 Out Geofence coordinates',
      'Send 296 In Geofence coordinates',
      'Send 296 Out Geofence coordinates',
      'Test id/license scanner',
      'Test passport/visa scanner',
      'Mobile ID Verification not supported',
      'Mobile ID Verification not supported',
      'Offer Received Sound',
      ...SCENARIO_OFFER_IDS.map((id) => `Trigger offerId: ${id}`),
    ]);
    // `DebugListTile` sets no action name, unlike the account tiles that carry
    // `data-dd-action-name`; an entry built on another tile could break this.
    expect(screen.getByTestId('debug-items').querySelectorAll('[data-dd-action-name]')).toHaveLength(0);
    expect(screen.getByTestId('trigger-error-report').textContent).toBe('Trigger error report');
    expect(screen.getByTestId('debug-items').textContent).toContain('Throws an uncaught exception to test error reporting capabilities');
    expect(screen.getByTestId('debug-items').textContent).toContain('Crashes the app completely for Crashlytics');
  });

  it('"Trigger error report" throws the test state error, uncaught', async () => {
    await renderItems();
    const caught: unknown[] = [];
    // An error thrown in a click handler can surface as a window error event or come straight out
    // of `fireEvent.click`, so both paths fill `caught`. `preventDefault()` marks the event as
    // handled, which keeps the expected error from being reported as uncaught.
    const onError = (event: ErrorEvent) => {
      caught.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    try {
      fireEvent.click(screen.getByTestId('trigger-error-report'));
    } catch (error) {
      caught.push(error);
    } finally {
      // Runs even if the click throws; a listener left behind would swallow real errors in later
      // tests.
      window.removeEventListener('error', onError);
    }
    expect(caught[0]).toBeInstanceOf(StateError);
    expect((caught[0] as Error).message).toBe(TEST_ERROR_MESSAGE);
    expect(TEST_ERROR_MESSAGE).toBe('Daily awesome allowance exceeded; please take the rest of the workday off');
  });

  it('"Trigger app crash" asks the crash reporter to crash', async () => {
    const recorded = installRecordingMonitors();
    // Done before the render, so that the single crash expected below can only come from this tap.
    recorded.reset();
    await renderItems();
    fireEvent.click(screen.getByTestId('trigger-app-crash'));
    await waitFor(() => expect(recorded.crashes).toBe(1));
  });
});

describe('the test positions', () => {
  // Compares the hard-coded positions with the sandbox's seeded geofences, so moving a seeded
  // centre or changing its radius can fail this test without any change to the debug entries.
  it.each(['358', '192', '296'])('of location %s lie inside and outside its seeded geofence', (locationId) => {
    const geofence = testLocationGeofences.find((entry) => String(entry.id) === locationId);
    // Fails with a clear message when the seed loses a location, and narrows the type for the
    // distance checks below.
    if (!geofence) throw new Error(`No seeded geofence for ${locationId}`);
    const inside = debugGpsCoordinates(locationId, 'inGeofence');
    const outside = debugGpsCoordinates(locationId, 'outGeofence');
    if (!inside || !outside) throw new Error('No test position');
    expect(distanceMetres(inside, geofence)).toBeLessThan(geofence.radius);
    // Strictly greater: a point exactly on the radius counts neither as inside nor as outside
    // here.
    expect(distanceMetres(outside, geofence)).toBeGreaterThan(geofence.radius);
  });

  it('are the only six; the current-position entry has none', () => {
    // Sorted, so the order of declaration in `DEBUG_POSITIONS` does not matter, but an added or
    // removed key fails.
    expect(Object.keys(DEBUG_POSITIONS).sort()).toEqual(['192_inGeofence', '192_outGeofence', '296_inGeofence', '296_outGeofence', '358_inGeofence', '358_outGeofence']);
    expect(debugGpsCoordinates('', '')).toBeUndefined();
  });

  it('go out through the active provider with the reason "manual test"; the current position without an override', async () => {
    const sendCoordinates = vi.fn(async () => undefined);
    // The cast is needed because the fake has only the one method the entries call; an entry that
    // used more of the provider would fail here.
    TessaryGeolocation.instance.activeProvider = { sendCoordinates } as unknown as LocationProvider;
    await renderItems();
    fireEvent.click(screen.getByTestId('debug-gps-358-inGeofence'));
    fireEvent.click(screen.getByTestId('debug-gps-current'));
    fireEvent.click(screen.getByTestId('debug-gps-296-outGeofence'));
    // Checked right after the clicks without waiting, so an entry has to call `sendCoordinates`
    // synchronously in its tap handler. `toEqual` treats an undefined property like a missing one,
    // so the middle call may also leave out `overrideCoordinates`.
    expect(sendCoordinates.mock.calls).toEqual([
      [{ overrideCoordinates: DEBUG_POSITIONS['358_inGeofence'], reason: MANUAL_TEST_REASON }],
      [{ overrideCoordinates: undefined, reason: MANUAL_TEST_REASON }],
      [{ overrideCoordinates: DEBUG_POSITIONS['296_outGeofence'], reason: MANUAL_TEST_REASON }],
    ]);
  });

  it('do nothing without an active provider', async () => {
    await renderItems();
    expect(() => fireEvent.click(screen.getByTestId('debug-gps-358-inGeofence'))).not.toThrow();
    // Confirms the precondition, which depends on the reset in `afterEach`, and that the tap has
    // not set a provider itself.
    expect(TessaryGeolocation.instance.activeProvider).toBeUndefined();
  });
});

describe('the scanner entries', () => {
  it('show no result before a scan, the result as indented JSON after one, the next one in its place; a tap copies it', async () => {
    const clipboard = new MemoryClipboard();
    setPlatformClipboard(clipboard);
    await renderItems();
    expect(screen.queryByTestId('test-scanner-id-license-result')).toBeNull();
    fireEvent.click(screen.getByTestId('test-scanner-id-license'));
    const result = await screen.findByTestId('test-scanner-id-license-result');
    const first = new IdInfo({ type: 'DriverLicense', firstName: 'Ada' });
    expect(result.textContent).toBe(JSON.stringify(first.toJson(), null, 2));
    // Pins the two-blank indent on its own, apart from the comparison with `JSON.stringify` above.
    expect(result.textContent).toContain('\n  "');
    // Applies to the next call only; the mock then goes back to answering "Ada".
    vi.mocked(tools.scanWithMicroblink).mockResolvedValueOnce(new IdInfo({ type: 'DriverLicense', firstName: 'Bea' }));
    fireEvent.click(screen.getByTestId('test-scanner-id-license'));
    // The result element is already there from the first scan, so finding it proves nothing; the
    // wait has to be for the new text.
    await waitFor(() => expect(screen.getByTestId('test-scanner-id-license-result').textContent).toContain('Bea'));
    expect(screen.getAllByTestId('test-scanner-id-license-result')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('test-scanner-id-license-result'));
    expect(await screen.findByTestId('copy-and-notify-message')).toHaveProperty('textContent', 'Copied scan result to the clipboard.');
    await waitFor(() => expect(clipboard.written.at(-1)).toContain('Bea'));
    // Checked before the passport entry is tapped: up to here only the licence entry has run, and
    // it must not touch the other scanner.
    expect(tools.scanPassportOrVisa).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('test-scanner-passport-visa'));
    expect((await screen.findByTestId('test-scanner-passport-visa-result')).textContent).toContain('Grace');
  });
});

describe('the mobile-ID entries', () => {
  /** A reader that asks the token callback as the real one does and ends failed when it throws. */
  function supportedReader(state: MobileIdVerifierState) {
    const tokens: string[] = [];
    // Call this before `renderItems()`: an entry creates its reader once, on mount, and keeps it.
    // The token provider gets "reader-77", which the tests later look for in the signing request.
    reader = {
      isSupported: vi.fn(async () => true),
      readMobileDocument: vi.fn(async (tokenProvider) => {
        try {
          tokens.push(await tokenProvider('reader-77'));
        } catch {
          return { state: MobileIdVerifierState.failed };
        }
        return { state };
      }),
    };
    // The same array that the reader pushes to, so it is empty now and holds the signed tokens
    // once a read has run.
    return tokens;
  }

  it.each([
    [MobileIdVerifierState.accepted, 'accepted'],
    [MobileIdVerifierState.canceled, 'canceled'],
    [MobileIdVerifierState.failed, 'failed'],
    [MobileIdVerifierState.rejected, 'rejected'],
  ])('read "of age" for 21 and "underage" for 65; a read signs the token and shows its state (%s)', async (state, icon) => {
    const tokens = supportedReader(state);
    const post = vi.spyOn(TessaryApi, 'post').mockResolvedValue({ status: 200, data: { token: 'signed-1' } });
    await renderItems();
    // The entries start as unsupported and ignore taps until the answer arrives, so the new title
    // must be awaited before clicking. 21 lies below the limit of 30 and reads "of age"; 65 lies
    // above it and reads "underage".
    await waitFor(() => expect(screen.getByTestId('debug-mobile-id-21').textContent).toBe('Verify Mobile ID - of age'));
    expect(screen.getByTestId('debug-mobile-id-65').textContent).toBe('Verify Mobile ID - underage');
    // The initial `unset` state has no entry in `STATE_ICONS`, so no icon is drawn before a read.
    expect(screen.getByTestId('debug-mobile-id-65').querySelector('[data-state]')).toBeNull();
    fireEvent.click(screen.getByTestId('debug-mobile-id-65'));
    await waitFor(() => expect(screen.getByTestId('debug-mobile-id-65').querySelector('[data-state]')?.getAttribute('data-state')).toBe(icon));
    // `clientRII` is the identifier the reader passed to the callback, and `flavor` is the
    // environment's flavor in lower case.
    expect(post).toHaveBeenCalledWith('/apple-wallet/sign', { data: { clientRII: 'reader-77', flavor: 'live' } });
    expect(tokens).toEqual(['signed-1']);
    // Both entries share this one reader, so a single call shows that tapping the 65 entry did not
    // start a read in the 21 entry.
    expect(reader.readMobileDocument).toHaveBeenCalledTimes(1);
    // Only the token callback is passed; the age never reaches the reader.
    expect(vi.mocked(reader.readMobileDocument).mock.calls[0]).toHaveLength(1);
  });

  it('a failing token request ends the read as failed', async () => {
    // Set to end as accepted, so the "failed" below can only come from the rejected request: it
    // passes through `requestMobileIdToken` into the reader's catch.
    supportedReader(MobileIdVerifierState.accepted);
    vi.spyOn(TessaryApi, 'post').mockRejectedValue(new Error('500'));
    await renderItems();
    await waitFor(() => expect(screen.getByTestId('debug-mobile-id-21').textContent).toBe('Verify Mobile ID - of age'));
    fireEvent.click(screen.getByTestId('debug-mobile-id-21'));
    await waitFor(() => expect(screen.getByTestId('debug-mobile-id-21').querySelector('[data-state]')?.getAttribute('data-state')).toBe('failed'));
  });

  // The cases hold functions rather than promises, so the rejected promise is created only when an
  // entry asks and is caught there.
  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['throws a platform error', () => Promise.reject(new PlatformException('unavailable', 'no reader'))],
  ])('when the reader %s, both read "not supported" and ignore taps', async (label, isSupported) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    reader.isSupported = vi.fn(isSupported);
    await renderItems();
    // The title already reads "not supported" before any answer, so waiting for the text would
    // pass too early; settling longer gives the answer time to arrive.
    await settleRendered(10);
    expect(screen.getByTestId('debug-mobile-id-21').textContent).toBe('Mobile ID Verification not supported');
    expect(screen.getByTestId('debug-mobile-id-65').textContent).toBe('Mobile ID Verification not supported');
    fireEvent.click(screen.getByTestId('debug-mobile-id-21'));
    expect(reader.readMobileDocument).not.toHaveBeenCalled();
    // Only the error path logs. `PlatformException` is recognised by its name and treated as
    // unsupported, while other errors are rethrown.
    if (label.startsWith('throws')) expect(log).toHaveBeenCalledWith("can't get isSupported");
  });
});

describe('the sound and offer entries', () => {
  it('"Offer Received Sound" plays the offer sound and the success haptic', async () => {
    const sources: string[] = [];
    // `satisfies` checks the fake against the whole interface yet keeps the mock types, so
    // `player.resume` can still be asserted on.
    const player = { setAudioContext: vi.fn(async () => undefined), setSourceAsset: vi.fn(async (path: string) => void sources.push(path)), setVolume: vi.fn(async () => undefined), resume: vi.fn(async () => undefined), pause: vi.fn(async () => undefined), seek: vi.fn(async () => undefined), stop: vi.fn(async () => undefined), release: vi.fn(async () => undefined) } satisfies AudioPlayer;
    // Must be in place before the tap, because the entry builds its `TessaryAudioPlayer` on the
    // first tap and not on mount.
    setAudioPlayerFactory(() => player);
    const notification = vi.fn(async () => undefined);
    setHaptics({ isSupported: async () => true, notification, impact: async () => undefined, vibrate: async () => undefined } satisfies HapticsService);
    await renderItems();
    fireEvent.click(screen.getByTestId('debug-sound'));
    await waitFor(() => expect(player.resume).toHaveBeenCalled());
    expect(sources).toEqual(['sounds/offer/synth-arp-12.m4a']);
    expect(notification).toHaveBeenCalledWith('success');
  });

  it('a scenario entry restarts the offer polling for its offer id', async () => {
    await renderItems();
    fireEvent.click(screen.getByTestId('debug-trigger-offer-new-offer'));
    fireEvent.click(screen.getByTestId('debug-trigger-offer-postpickup-canceled'));
    // The handler calls straight through, so no wait is needed; the offer id is the only argument
    // passed.
    expect(tools.getTripDetailsForDriver).toHaveBeenNthCalledWith(1, 'new-offer');
    expect(tools.getTripDetailsForDriver).toHaveBeenNthCalledWith(2, 'postpickup-canceled');
  });
});
