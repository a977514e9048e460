// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationTrackingStatus, locationTrackingStatus } from '../../services/providers/gps-provider';
import { argbText } from '../../theme/argb';
import { ThemeProvider } from '../../theme/theme-context';
import { tessaryTheme, tessaryThemeDark } from '../../theme/theme';
import { LocationTrackingStatusIcon, locationTrackingStatusColor } from './location-tracking-status-icon';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  locationTrackingStatus.value = LocationTrackingStatus.Gray;
});

const halfDisc = () => screen.getByTestId('location-tracking-status-icon').querySelector('[data-part="half-disc"]:not([data-leaving] *)') as SVGPathElement;

describe('LocationTrackingStatusIcon', () => {
  it.each([
    [LocationTrackingStatus.Green, '0xFF008A00', '0xFF32CD32'],
    [LocationTrackingStatus.Yellow, '0xFFEAB600', '0xFFFFC500'],
    [LocationTrackingStatus.Red, '0xFFAE0000', '0xFFFF3D4A'],
    [LocationTrackingStatus.Gray, '0xFFADADAD', '0xFFADADAD'],
  ])('status %s is drawn in %s light and %s dark', (status, light, dark) => {
    expect(argbText(locationTrackingStatusColor(status, false))).toBe(light);
    expect(argbText(locationTrackingStatusColor(status, true))).toBe(dark);
  });

  it('leaves the half-disc unfilled for Gray and fills it otherwise, in the dark colour in the dark theme', () => {
    const { rerender } = render(<LocationTrackingStatusIcon size={22} status={LocationTrackingStatus.Gray} />);
    expect(halfDisc().getAttribute('fill')).toBe('none');
    rerender(
      <ThemeProvider theme={tessaryThemeDark}>
        <LocationTrackingStatusIcon size={22} status={LocationTrackingStatus.Yellow} />
      </ThemeProvider>,
    );
    expect(halfDisc().getAttribute('fill')).toBe('#ffc500');
  });

  it('follows the live status and swaps the glyph over 2 s; a fixed status ignores it', () => {
    vi.useFakeTimers();
    render(
      <ThemeProvider theme={tessaryTheme}>
        <LocationTrackingStatusIcon size={22} />
        <LocationTrackingStatusIcon size={32} status={LocationTrackingStatus.Green} />
      </ThemeProvider>,
    );
    const [live, fixed] = screen.getAllByTestId('location-tracking-status-icon');
    act(() => void (locationTrackingStatus.value = LocationTrackingStatus.Red));
    expect(live.getAttribute('data-status')).toBe('Red');
    expect(live.querySelectorAll('svg')).toHaveLength(2);
    act(() => void vi.advanceTimersByTime(2000));
    expect(live.querySelectorAll('svg')).toHaveLength(1);
    expect(fixed.getAttribute('data-status')).toBe('Green');
    expect(fixed.querySelectorAll('svg')).toHaveLength(1);
  });
});
