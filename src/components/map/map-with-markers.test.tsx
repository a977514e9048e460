// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapMarkerType, VyMapMarker } from '../../models/vy-map-marker';
import { tessaryTheme, tessaryThemeDark } from '../../theme/theme';
import { ThemeProvider } from '../../theme/theme-context';
import { LatLng } from '../../utilities/lat-lng';
import { MapWithMarkers } from './map-with-markers';

// Vitest hoists this mock above the imports, so the component gets a style that resolves at once.
// The two values are what the theme test looks for on the tile pane and the container.
vi.mock('./dark-map-style', () => ({ darkMapStyle: () => Promise.resolve({ tileFilter: 'invert(1)', background: 'rgb(18, 18, 18)' }) }));

afterEach(cleanup);

const center = new LatLng(40.7, -73.95);
/**
 * Reads src as an attribute because the image's src property would give it resolved to an absolute
 * URL. The rows follow the order of the markers passed in, and zIndex is still a string here.
 */
const pinImages = () => [...document.querySelectorAll<HTMLImageElement>('img.vy-map-pin')].map((image) => [image.alt, image.getAttribute('src'), image.style.zIndex]);

describe('MapWithMarkers', () => {
  it('at a centre alone shows zoom 13 with the my-location button, and draws no tiles in tests', () => {
    render(MapWithMarkers.at(center, []));
    const map = screen.getByTestId('map-with-markers');
    expect([map.dataset.zoom, map.dataset.center, map.dataset.tiles]).toEqual(['13', 'LatLng(40.7, -73.95)', 'off']);
    expect(screen.queryByTestId('map-my-location')).not.toBeNull();
    // A missing tile pane counts as zero tiles, so this fails only when something was really added
    // to the pane.
    expect(document.querySelector('.leaflet-tile-pane')?.children.length ?? 0).toBe(0);
  });

  it.each([
    ['a label it was given', new VyMapMarker(new LatLng(40.71, -73.96), 0, MapMarkerType.facility, undefined, 'Williamsburg'), 'Williamsburg'],
    ['a facility without one', new VyMapMarker(new LatLng(40.71, -73.96), 0, MapMarkerType.inDemand), 'Facility'],
    ['the customer', new VyMapMarker(new LatLng(40.71, -73.96), 0, MapMarkerType.customer), 'Customer’s location'],
    ['an order by its number', new VyMapMarker(new LatLng(40.71, -73.96), 2, MapMarkerType.delivered), 'Order #2'],
    ['an order without a number', new VyMapMarker(new LatLng(40.71, -73.96), 0, MapMarkerType.generic), 'Delivery address'],
  ])('names a pin for %s in the driver’s language, never after its position', (_case, marker, name) => {
    render(MapWithMarkers.at(center, [marker], { showMyLocationButton: false }));
    expect(pinImages().map(([alt]) => alt)).toEqual([name]);
  });

  it('makes a Tab stop only of a pin that does something when activated', () => {
    // Only the first marker carries a tap handler. The component turns that into Leaflet's
    // keyboard option, which sets tabindex to 0; with the option off the attribute is absent,
    // hence null.
    const markers = [new VyMapMarker(new LatLng(40.71, -73.96), 0, MapMarkerType.facility, vi.fn()), new VyMapMarker(new LatLng(40.72, -73.94), 1, MapMarkerType.generic)];
    render(MapWithMarkers.at(center, markers, { showMyLocationButton: false }));
    expect([...document.querySelectorAll('img.vy-map-pin')].map((pin) => pin.getAttribute('tabindex'))).toEqual(['0', null]);
  });

  it('draws each pin from its picture, the customer below the rest, and runs a pin’s tap', () => {
    const onTap = vi.fn();
    const markers = [new VyMapMarker(new LatLng(40.71, -73.96), 0, MapMarkerType.facility, onTap), new VyMapMarker(new LatLng(40.72, -73.94), 0, MapMarkerType.customer), new VyMapMarker(new LatLng(40.73, -73.93), 3, MapMarkerType.generic)];
    render(MapWithMarkers.at(center, markers, { showMyLocationButton: false, zoom: 12 }));
    const images = pinImages();
    expect(images.map(([alt, src]) => [alt, src])).toEqual([
      ['Facility', '/assets/images/map/light-mfc.png'],
      ['Customer’s location', '/assets/images/map/light-customer.png'],
      ['Order #3', '/assets/images/map/light-3.png'],
    ]);
    // Leaflet adds a marker's vertical pixel position to its zIndexOffset, and the component
    // scales the offset by 100,000. Only the order is compared, since the exact sums depend on
    // where each pin lands on screen.
    const [facilityZ, customerZ, genericZ] = images.map(([, , z]) => Number(z));
    expect(customerZ).toBeLessThan(facilityZ);
    expect(customerZ).toBeLessThan(genericZ);
    expect(screen.queryByTestId('map-my-location')).toBeNull();
    // The first pin in the document is the facility, the only marker here with a handler.
    fireEvent.click(document.querySelector('img.vy-map-pin') as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('anchors a customer at its centre and any other pin at its bottom centre', () => {
    render(MapWithMarkers.at(center, [new VyMapMarker(center, 0, MapMarkerType.customer), new VyMapMarker(center, 1, MapMarkerType.additional)]));
    const [customer, additional] = [...document.querySelectorAll<HTMLImageElement>('img.vy-map-pin')];
    // Leaflet places an icon by negative margins equal to its anchor. Half of a 24 by 24 picture
    // gives -12 and -12; a 36 by 48 picture held at its bottom centre gives -18 and -48.
    expect([customer.style.marginLeft, customer.style.marginTop]).toEqual(['-12px', '-12px']);
    expect([additional.style.marginLeft, additional.style.marginTop]).toEqual(['-18px', '-48px']);
  });

  it('hands its camera to the caller once the map exists, and shows the driver where the location front places them', () => {
    const onMapCreated = vi.fn();
    render(<MapWithMarkers center={center} markers={[]} onMapCreated={onMapCreated} ownPosition={() => new LatLng(40.70, -73.95)} />);
    expect(onMapCreated).toHaveBeenCalledTimes(1);
    const controller = onMapCreated.mock.calls[0][0];
    // The move is not animated, so the new zoom can be read on the very next line.
    controller.moveCamera(new LatLng(41, -74), 15);
    expect(controller.map.getZoom()).toBe(15);
    expect(document.querySelectorAll('.map-with-markers__own-position')).toHaveLength(1);
  });

  it('is torn down only once the frame after its page went has been drawn and the page is idle', () => {
    // The fake clock must be in place before the render so that the frame and timers used by the
    // teardown are under the test's control. The idle callback is stubbed after it and only
    // collected, to be run by hand below.
    vi.useFakeTimers();
    const idleCallbacks: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback));
    try {
      let leaflet: { map: { remove(): unknown; getPane(name: string): HTMLElement | undefined } } | undefined;
      const { unmount } = render(<MapWithMarkers center={center} markers={[]} onMapCreated={(controller) => (leaflet = controller)} />);
      const map = leaflet?.map;
      unmount();
      // Still whole right after the page went: nothing of its teardown ran in that turn.
      expect(map?.getPane('markerPane')).toBeDefined();
      // Nor in the tasks right after the frame (the next screen's first work and taps come first).
      vi.advanceTimersToNextFrame();
      // This can finish because unmounting clears the five-second position poll; an interval still
      // running would keep adding timers.
      vi.runAllTimers();
      expect(map?.getPane('markerPane')).toBeDefined();
      expect(idleCallbacks).toHaveLength(1);
      idleCallbacks[0]();
      // Leaflet forgets its panes when a map is removed, which makes a missing marker pane the
      // sign that the real teardown ran.
      expect(map?.getPane('markerPane')).toBeUndefined();
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('measures its box again whenever it changes size, and puts the centre it shows back in the middle', () => {
    const observers: Array<() => void> = [];
    // The component skips its resize handling when ResizeObserver is undefined, so the stub has to
    // exist before the render. Unlike a real observer it reports nothing on observe; only resize
    // below runs the callbacks.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      let leaflet: { map: import('leaflet').Map; moveCamera(position: LatLng): void } | undefined;
      render(<MapWithMarkers center={center} markers={[]} onMapCreated={(controller) => (leaflet = controller)} />);
      const map = leaflet!.map;
      const box = map.getContainer();
      const resize = (width: number, height: number) => {
        // jsdom does no layout, so the size Leaflet reads is defined on the element itself. It
        // must be configurable, or the second call to resize would throw.
        Object.defineProperty(box, 'clientWidth', { configurable: true, value: width });
        Object.defineProperty(box, 'clientHeight', { configurable: true, value: height });
        for (const observer of observers) observer();
      };
      const invalidate = vi.spyOn(map, 'invalidateSize');
      // Made in an empty box; the page then lays it out at its size.
      resize(412, 300);
      expect(invalidate).toHaveBeenCalledTimes(1);
      expect(map.getSize()).toMatchObject({ x: 412, y: 300 });
      // Three decimals leave room for pixel rounding: at zoom 13 one pixel is 360 / (256 × 8192),
      // about 0.00017 degrees of longitude.
      expect([map.getCenter().lat, map.getCenter().lng].map((value) => value.toFixed(3))).toEqual(['40.700', '-73.950']);
      // Hidden (a covered page, another tab) and shown again: the centre the caller asked for last.
      leaflet!.moveCamera(new LatLng(40.75, -73.9));
      // An empty box makes the callback return early and mark the map as unsized, so the count
      // stays at 1 and the wanted centre is kept for the next real size.
      resize(0, 0);
      expect(invalidate).toHaveBeenCalledTimes(1);
      resize(412, 200);
      expect(invalidate).toHaveBeenCalledTimes(2);
      expect([map.getCenter().lat, map.getCenter().lng].map((value) => value.toFixed(3))).toEqual(['40.750', '-73.900']);
      // Laid out again at another size without being hidden between (a page built unseen, then shown).
      resize(412, 600);
      // Growing from 200 to 600 pixels with the top-left corner fixed would shift the middle 200
      // pixels south, about 0.026 degrees, to roughly 40.724. The check below holds only because
      // the wanted centre is read before Leaflet measures again.
      expect(map.getSize()).toMatchObject({ x: 412, y: 600 });
      expect([map.getCenter().lat, map.getCenter().lng].map((value) => value.toFixed(3))).toEqual(['40.750', '-73.900']);
      resize(300, 150);
      expect([map.getCenter().lat, map.getCenter().lng].map((value) => value.toFixed(3))).toEqual(['40.750', '-73.900']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('follows a change of theme while it shows: dark tiles and background, then light again, then dark', async () => {
    let leaflet: { getPane(name: string): HTMLElement | undefined; getContainer(): HTMLElement } | undefined;
    const shown = (dark: boolean) => (
      <ThemeProvider theme={dark ? tessaryThemeDark : tessaryTheme}>
        <MapWithMarkers center={center} markers={[]} onMapCreated={(controller) => (leaflet = controller.map)} />
      </ThemeProvider>
    );
    const look = () => [leaflet?.getPane('tilePane')?.style.filter, leaflet?.getContainer().style.background];
    const { rerender } = render(shown(false));
    // Lets the style promise settle into state. Without it the first switch to dark would find no
    // style loaded and leave the map as it was.
    await act(async () => undefined);
    expect(look()).toEqual(['', '']);
    rerender(shown(true));
    expect(look()).toEqual(['invert(1)', 'rgb(18, 18, 18)']);
    rerender(shown(false));
    expect(look()).toEqual(['', '']);
    rerender(shown(true));
    expect(look()).toEqual(['invert(1)', 'rgb(18, 18, 18)']);
  });

  it('names its locate button and keeps the driver\'s own position out of the tab order', () => {
    render(<MapWithMarkers center={center} markers={[]} ownPosition={() => new LatLng(40.7, -73.95)} />);
    expect(screen.getByTestId('map-my-location').getAttribute('aria-label')).toBe('Show my location');
    const own = document.querySelector('.map-with-markers__own-position') as HTMLElement;
    // Leaflet gives a marker both its tabindex and its button role through the keyboard option, so
    // both are absent when that is off.
    expect([own.getAttribute('tabindex'), own.getAttribute('role')]).toEqual([null, null]);
  });
});
