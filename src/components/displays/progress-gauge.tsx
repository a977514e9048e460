import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { argbToCss, withOpacity, type Argb } from '../../theme/argb';
import { textStyleCss } from '../../theme/theme-css';
import { useTheme } from '../../theme/theme-context';
import { useElementWidth } from '../../utilities/ui/use-element-width';
import { ProgressPainter, type Milestone } from './progress-painter';


export interface ProgressGaugeProps {
  /** Shown under the number. */
  children?: ReactNode;
  testId?: string;
  maxValue: number;
  /** At least one; drawn in ascending order whatever order they come in. */
  milestones: readonly Milestone[];
  value: number;
  /** Colour of the number; the bodyLarge colour when absent. */
  color?: Argb;
  /** Put after each milestone label, e.g. "hrs". */
  unit: string;
}

/**
 * Milestone labels sit outside the horseshoe's box (above it and beside it); the canvas reaches
 * this far beyond the box so they are not cut off.
 */
const LABEL_ROOM = 64;

/** The whole part of a value and, when it has one, its fraction as its shortest decimal text writes it. */
export function gaugeValueParts(value: number): { whole: string; fraction?: string } {
  const whole = String(Math.trunc(value));
  const text = String(value);
  const point = text.indexOf('.');
  return point < 0 || Number.isInteger(value) ? { whole } : { whole, fraction: text.slice(point + 1) };
}

/** The horseshoe gauge of engaged hours with its milestones, the value in large type and a child below. */
export function ProgressGauge({ children, testId, maxValue, milestones, value, color, unit }: ProgressGaugeProps) {
  const theme = useTheme();
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const width = useElementWidth(boxRef);
  const height = width / 2 + 15;
  const sorted = useMemo(() => [...milestones].sort((a, b) => a.value - b.value), [milestones]);
  const bodyLarge = theme.textTheme.bodyLarge;

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext?.('2d');
    if (!canvas || !context || width <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round((width + 2 * LABEL_ROOM) * ratio);
    canvas.height = Math.round((height + LABEL_ROOM) * ratio);
    context.setTransform(ratio, 0, 0, ratio, LABEL_ROOM * ratio, LABEL_ROOM * ratio);
    context.clearRect(-LABEL_ROOM, -LABEL_ROOM, width + 2 * LABEL_ROOM, height + LABEL_ROOM);
    new ProgressPainter({ labelColor: withOpacity(bodyLarge.color, 40), maxValue, milestones: sorted, value, strokeWidth: 0.1 * width, unit }).paint(context, width, height);
  });

  const parts = gaugeValueParts(value);
  const numberStyle = { ...textStyleCss({ ...bodyLarge, color: color ?? bodyLarge.color }), fontWeight: '400', fontSize: `${width / 5}px`, letterSpacing: '-1.5px', lineHeight: '1.1' };
  const fractionStyle = { ...textStyleCss({ ...bodyLarge, color: color ?? bodyLarge.color }), fontSize: '20px', lineHeight: '1.1' };

  return (
    <div data-testid={testId} style={{ paddingTop: 8 }}>
      <div ref={boxRef} style={{ position: 'relative', width: '100%', height, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
          <div data-testid={testId ? `${testId}-value` : undefined} style={{ whiteSpace: 'nowrap' }}>
            <span style={numberStyle}>{parts.whole}</span>
            {parts.fraction !== undefined && <span style={fractionStyle}>.{parts.fraction}</span>}
          </div>
          <div style={{ alignSelf: 'stretch', margin: '0 50px', borderTop: `${theme.dividerThickness}px solid ${argbToCss(withOpacity(theme.dividerColor, 5))}` }} />
          {children}
        </div>
        <canvas
          ref={canvasRef}
          aria-hidden="true"
          style={{ position: 'absolute', left: -LABEL_ROOM, top: -LABEL_ROOM, width: `calc(100% + ${2 * LABEL_ROOM}px)`, height: height + LABEL_ROOM, pointerEvents: 'none' }}
        />
      </div>
    </div>
  );
}
