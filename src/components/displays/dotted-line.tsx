import { useRef } from 'react';
import { cssVar } from '../../theme/theme-css';
import { useElementWidth } from '../../utilities/ui/use-element-width';

/** Dashes 2 long every 6 along y = 0 while x < width: [from, to] per dash. */
export function dottedHorizontalLineDashes(width: number): [number, number][] {
  const dashes: [number, number][] = [];
  for (let x = 0; x < width; x += 6) dashes.push([x, x + 2]);
  return dashes;
}

const GREY_300 = '#e0e0e0';

/** A grey dotted rule of a given width (the offer card's separators). */
export function DrawDottedHorizontalLine({ width }: { width: number }) {
  return (
    <svg width={width} height={1} style={{ display: 'block', overflow: 'visible' }} aria-hidden="true">
      {dottedHorizontalLineDashes(width).map(([from, to]) => (
        <line key={from} x1={from} y1={0} x2={to} y2={0} stroke={GREY_300} strokeWidth={1} strokeLinecap="square" />
      ))}
    </svg>
  );
}

/** How many dashes of length 1 with gaps of 4 fit in `width`, and where the centred run starts. */
export function centredDashRun(width: number): { count: number; offset: number } {
  const count = width >= 1 ? Math.floor((width + 4) / 5) : 0;
  const used = count > 0 ? count * 5 - 4 : 0;
  return { count, offset: (width - used) / 2 };
}

/** A fine dashed rule taking the rest of its row, 4 in from each side, in the subtext colour. */
export function CustomDottedLine() {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const { count, offset } = centredDashRun(width);
  return (
    <div ref={ref} style={{ flex: 1, minWidth: 0, margin: '0 4px', display: 'flex', alignItems: 'center' }} aria-hidden="true">
      <svg width="100%" height={1} style={{ display: 'block', overflow: 'visible' }}>
        {Array.from({ length: count }, (_, index) => (
          <rect key={index} x={offset + index * 5} y={0.4} width={1} height={0.2} fill={cssVar('subtextColor')} />
        ))}
      </svg>
    </div>
  );
}
