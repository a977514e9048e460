import { argbToCss, black, lerpArgb, white, type Argb } from '../../theme/argb';

/** A point on the gauge's scale and the colour of the arc that starts there. */
export interface Milestone {
  readonly value: number;
  readonly color: Argb;
}

export const GAUGE_TRACK_COLOR: Argb = 0xfff0f0f0;

export interface GaugeGeometry {
  readonly centerX: number;
  readonly centerY: number;
  readonly radius: number;
  /** Where the horseshoe begins (lower left), clockwise from the positive x axis, y down. */
  readonly startAngle: number;
  readonly totalSweep: number;
}

/**
 * A horseshoe open at the bottom: the stroke's outer edge touches the left, right and top
 * sides, and its inner edge ends exactly on the bottom edge.
 */
export function gaugeGeometry(width: number, height: number, strokeWidth: number): GaugeGeometry {
  const radius = width / 2 - strokeWidth / 2;
  const ratio = (height - width / 2) / (radius - strokeWidth / 2);
  const alpha = Math.asin(Math.min(1, Math.max(-1, ratio)));
  return { centerX: width / 2, centerY: width / 2, radius, startAngle: Math.PI - alpha, totalSweep: Math.PI + 2 * alpha };
}

export interface GaugeArc {
  readonly startAngle: number;
  readonly sweep: number;
  readonly color: Argb;
  readonly strokeWidth: number;
  readonly blurSigma?: number;
}

export interface MilestoneLabel {
  readonly text: string;
  /** Leader line: from the anchor 5 outwards and 10 up, then 10 further outwards. */
  readonly leader: readonly [number, number][];
  readonly textTop: number;
  /** The text starts at `textX` (right half) or ends there (left half). */
  readonly textX: number;
  readonly align: 'left' | 'right';
}

export interface ProgressPainterOptions {
  labelColor: Argb;
  maxValue: number;
  /** Sorted by ascending value; at least one. */
  milestones: readonly Milestone[];
  value: number;
  strokeWidth: number;
  unit: string;
}

const clamp01 = (fraction: number) => Math.min(1, Math.max(0, fraction));

/** The part of the canvas API the painter draws with. */
export type GaugeCanvas = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'beginPath' | 'rect' | 'clip' | 'arc' | 'stroke' | 'moveTo' | 'lineTo' | 'fillText'
> & {
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  lineWidth: number;
  lineCap: CanvasLineCap;
  filter: string;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
};

/** Paints the engaged-hours horseshoe: track, coloured progress by milestone, notches and labels. */
export class ProgressPainter {
  constructor(private readonly options: ProgressPainterOptions) {}

  /** The track: a hair darker than the track colour, with a soft light band over it. */
  trackArcs(geometry: GaugeGeometry): GaugeArc[] {
    const { strokeWidth } = this.options;
    return [
      { startAngle: geometry.startAngle, sweep: geometry.totalSweep, color: lerpArgb(GAUGE_TRACK_COLOR, black, 0.01), strokeWidth },
      { startAngle: geometry.startAngle, sweep: geometry.totalSweep, color: lerpArgb(GAUGE_TRACK_COLOR, white, 0.4), strokeWidth: 0.6 * strokeWidth, blurSigma: 3 },
    ];
  }

  /** The value's arcs, segment by segment in each segment's starting colour (the ending colour at the maximum). */
  progressArcs(geometry: GaugeGeometry): GaugeArc[] {
    const { milestones, maxValue, value, strokeWidth } = this.options;
    const segments: [Milestone, Milestone][] = [];
    for (let index = 0; index + 1 < milestones.length; index += 1) segments.push([milestones[index], milestones[index + 1]]);
    const last = milestones[milestones.length - 1];
    if (last.value < maxValue) segments.push([last, { value: maxValue, color: last.color }]);

    const arcs: GaugeArc[] = [];
    let remaining = value;
    let start = geometry.startAngle;
    for (const [from, to] of segments) {
      const span = Math.abs(to.value - from.value);
      if (remaining > span) {
        const sweep = geometry.totalSweep * clamp01(span / maxValue);
        arcs.push({ startAngle: start, sweep, color: from.color, strokeWidth });
        remaining -= span;
        start += sweep;
        continue;
      }
      const sweep = geometry.totalSweep * clamp01(remaining / maxValue);
      arcs.push({ startAngle: start, sweep, color: to.value === maxValue ? to.color : from.color, strokeWidth });
      break;
    }
    return arcs;
  }

  private markedMilestones(): Milestone[] {
    return this.options.milestones.filter((milestone) => milestone.value !== 0 && milestone.value !== this.options.maxValue);
  }

  private angleOf(geometry: GaugeGeometry, milestone: Milestone): number {
    return geometry.startAngle + geometry.totalSweep * clamp01(milestone.value / this.options.maxValue);
  }

  notchArcs(geometry: GaugeGeometry): GaugeArc[] {
    return this.markedMilestones().map((milestone) => ({
      startAngle: this.angleOf(geometry, milestone),
      sweep: 0.005 * geometry.totalSweep,
      color: white,
      strokeWidth: this.options.strokeWidth,
    }));
  }

  labels(geometry: GaugeGeometry, width: number): MilestoneLabel[] {
    return this.markedMilestones().map((milestone) => {
      const angle = this.angleOf(geometry, milestone);
      const x = geometry.centerX + (width / 2) * Math.cos(angle);
      const y = geometry.centerY + (width / 2) * Math.sin(angle);
      const left = x < width / 2;
      const anchor: [number, number] = left ? [x - 2, y - 4] : [x + 3, y - 3];
      const outwards = left ? -1 : 1;
      const bend: [number, number] = [anchor[0] + 5 * outwards, anchor[1] - 10];
      const end: [number, number] = [bend[0] + 10 * outwards, bend[1]];
      return {
        text: `${milestone.value} ${this.options.unit}`,
        leader: [anchor, bend, end],
        textTop: anchor[1] - 17,
        textX: left ? anchor[0] - 18 : anchor[0] + 18,
        align: left ? 'right' : 'left',
      };
    });
  }

  /** Painted on every frame; the gauge is cheap to draw. */
  shouldRepaint(): boolean {
    return true;
  }

  paint(canvas: GaugeCanvas, width: number, height: number): void {
    const geometry = gaugeGeometry(width, height, this.options.strokeWidth);
    canvas.save();
    canvas.beginPath();
    canvas.rect(0, 0, width, height);
    canvas.clip();
    for (const arc of [...this.trackArcs(geometry), ...this.progressArcs(geometry), ...this.notchArcs(geometry)]) strokeArc(canvas, geometry, arc);
    canvas.restore();

    canvas.strokeStyle = argbToCss(this.options.labelColor);
    canvas.fillStyle = argbToCss(this.options.labelColor);
    canvas.lineWidth = 1;
    canvas.filter = 'none';
    canvas.font = '12px Roboto, sans-serif';
    canvas.textBaseline = 'top';
    for (const label of this.labels(geometry, width)) {
      canvas.beginPath();
      const [[startX, startY], ...rest] = label.leader;
      canvas.moveTo(startX, startY);
      for (const [x, y] of rest) canvas.lineTo(x, y);
      canvas.stroke();
      canvas.textAlign = label.align;
      canvas.fillText(label.text, label.textX, label.textTop, width);
    }
  }
}

function strokeArc(canvas: GaugeCanvas, geometry: GaugeGeometry, arc: GaugeArc): void {
  canvas.beginPath();
  canvas.arc(geometry.centerX, geometry.centerY, geometry.radius, arc.startAngle, arc.startAngle + arc.sweep);
  canvas.strokeStyle = argbToCss(arc.color);
  canvas.lineWidth = arc.strokeWidth;
  canvas.lineCap = 'butt';
  canvas.filter = arc.blurSigma ? `blur(${arc.blurSigma}px)` : 'none';
  canvas.stroke();
}
