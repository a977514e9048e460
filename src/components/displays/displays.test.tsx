// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { argbText } from '../../theme/argb';
import { ThemeProvider } from '../../theme/theme-context';
import { tessaryTheme, tessaryThemeDark } from '../../theme/theme';
import { CircledIcon, circledIconBackground, circledIconDefaultColor, CircledIconFillRatio } from './circled-icon';
import { circledTextDiameter, CircledText } from './circled-text';
import { ColoredTextTile } from './colored-text-tile';
import { centredDashRun, dottedHorizontalLineDashes, DrawDottedHorizontalLine } from './dotted-line';
import { ProgressGauge } from './progress-gauge';

describe('CircledIcon', () => {
  it('without colours shows the info icon on the hint colour at 6.25 %', () => {
    render(
      <ThemeProvider theme={tessaryTheme}>
        <CircledIcon size={48} testId="circle" />
      </ThemeProvider>,
    );
    const circle = screen.getByTestId('circle');
    expect(circle.style.background).toBe('rgba(0, 0, 0, 0.063)');
    const icon = circle.querySelector('ion-icon') as HTMLElement;
    expect(icon.style.fontSize).toBe('24px');
    expect(argbText(circledIconBackground(tessaryTheme))).toBe('0x10000000');
    expect(argbText(circledIconDefaultColor(tessaryTheme))).toBe('0xFF232323');
  });

  it('with a red icon fills the circle red blended 30 % to the hint colour at 10 %', () => {
    // Red 0xFFFF0000 → 0x1A000000: alpha 255→186, red 255→178.
    expect(argbText(circledIconBackground(tessaryTheme, 0xffff0000))).toBe('0xBAB20000');
    expect(argbText(circledIconBackground(tessaryThemeDark, 0xffff0000))).toBe('0xBAFF4C4C');
    render(<CircledIcon size={32} iconColor={0xffff0000} fillRatio={CircledIconFillRatio.threeFourths} testId="red" />);
    expect((screen.getByTestId('red').querySelector('ion-icon') as HTMLElement).style.fontSize).toBe('24px');
  });
});

describe('CircledText', () => {
  it('grows with the text scale: size 28 at 1.5 is 42 across', () => {
    expect(circledTextDiameter(28, 1.5)).toBe(42);
    expect(circledTextDiameter(48, 1)).toBe(48);
    render(<CircledText color={0xff0d47a1} size={28} text="3" testId="number" />);
    expect(screen.getByTestId('number').style.width).toBe('1.4em');
    expect(screen.getByTestId('number').style.fontSize).toBe('20px');
  });
});

describe('ColoredTextTile', () => {
  it('keys its tile with the title and shows both texts', () => {
    render(<ColoredTextTile title="Tips" trailing="$4.00" textColor={0xffffffff} backgroundColor={0xff008a00} />);
    expect(screen.getByTestId('Tips').textContent).toBe('Tips$4.00');
  });
});

describe('dotted lines', () => {
  it('draws dashes at 0, 6 and 12 for a width of 13', () => {
    expect(dottedHorizontalLineDashes(13)).toEqual([
      [0, 2],
      [6, 8],
      [12, 14],
    ]);
    const { container } = render(<DrawDottedHorizontalLine width={13} />);
    expect(container.querySelectorAll('line')).toHaveLength(3);
  });

  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [11, 3, 0],
    [13, 3, 1],
  ])('centres the fine dashes in %s: %s dashes from %s', (width, count, offset) => {
    expect(centredDashRun(width)).toEqual({ count, offset });
  });
});

describe('ProgressGauge', () => {
  it.each([
    [40, '40'],
    [40.5, '40.5'],
  ])('shows %s as %s, the fraction in the small size', (value, text) => {
    render(<ProgressGauge testId="gauge" maxValue={60} milestones={[{ value: 0, color: 0xffff0000 }]} value={value} unit="hrs" />);
    const shown = screen.getByTestId('gauge-value');
    expect(shown.textContent).toBe(text);
    expect(shown.children).toHaveLength(value % 1 === 0 ? 1 : 2);
  });
});
