import { describe, expect, it } from 'vitest';
import { argbText } from '../../theme/argb';
import { gaugeValueParts } from './progress-gauge';
import { gaugeGeometry, ProgressPainter, type GaugeCanvas, type Milestone } from './progress-painter';

const W = 200;
const H = W / 2 + 15;
const s = 0.1 * W;
/**
 * With these sizes the radius is 90 and the inner edge 80, so the arc starts asin(15 / 80) short
 * of π. Every painter must be given the same `s`, since `paint` works out its own geometry from
 * its stroke width.
 */
const geometry = gaugeGeometry(W, H, s);
const RED = 0xffff0000;
const AMBER = 0xffffbf00;
const GREEN = 0xff00ff00;

/**
 * Sorts a copy because the painter pairs neighbouring milestones as segments and expects them
 * ascending; cases may then list them in any order.
 */
function painter(milestones: Milestone[], value: number, maxValue = 40) {
  return new ProgressPainter({ labelColor: 0x66232323, maxValue, milestones: [...milestones].sort((a, b) => a.value - b.value), value, strokeWidth: s, unit: 'hrs' });
}

const fractionOf = (sweep: number) => sweep / geometry.totalSweep;

describe('gauge geometry', () => {
  it('opens the horseshoe at the bottom with the inner edge ending on the bottom edge', () => {
    expect(geometry.radius).toBe(W / 2 - s / 2);
    // Negative here, because the start angle lies below π; the arc therefore ends equally far past
    // 2π.
    const alpha = geometry.startAngle - Math.PI;
    expect(geometry.startAngle + geometry.totalSweep).toBeCloseTo(2 * Math.PI - alpha, 10);
    // The inner edge at the start angle lies on y = H.
    const innerY = geometry.centerY + (geometry.radius - s / 2) * Math.sin(geometry.startAngle);
    expect(innerY).toBeCloseTo(H, 10);
  });
});

describe('ProgressPainter segments', () => {
  it('fills the whole arc in the maximum’s colour at the maximum with milestones 0 and the maximum', () => {
    // The value equals the only segment's span, and the painter moves on only when it is strictly
    // greater, so this segment takes the closing colour.
    const arcs = painter([{ value: 40, color: GREEN }, { value: 0, color: RED }], 40).progressArcs(geometry);
    expect(arcs).toHaveLength(1);
    expect(arcs[0].color).toBe(GREEN);
    expect(fractionOf(arcs[0].sweep)).toBeCloseTo(1, 10);
  });

  it('fills earlier segments in their starting colours and the current one up to the value', () => {
    // Of 25, the first segment uses 20 (20 / 40 = 0.5) and the remaining 5 gives 5 / 40 = 0.125.
    const arcs = painter([{ value: 0, color: RED }, { value: 20, color: AMBER }, { value: 30, color: GREEN }], 25).progressArcs(geometry);
    expect(arcs.map((arc) => argbText(arc.color))).toEqual([argbText(RED), argbText(AMBER)]);
    expect(fractionOf(arcs[0].sweep)).toBeCloseTo(0.5, 10);
    expect(fractionOf(arcs[1].sweep)).toBeCloseTo(0.125, 10);
    expect(arcs[1].startAngle).toBeCloseTo(arcs[0].startAngle + arcs[0].sweep, 10);
  });

  it('ends in the closing colour when the current segment ends at the maximum', () => {
    const arcs = painter([{ value: 0, color: RED }, { value: 20, color: AMBER }, { value: 40, color: GREEN }], 30).progressArcs(geometry);
    expect(arcs.map((arc) => arc.color)).toEqual([RED, GREEN]);
  });

  it('runs an extra segment after a last milestone below the maximum', () => {
    // The added segment runs from 20 to 40 in the last milestone's own colour; 10 / 40 of it is
    // filled.
    const arcs = painter([{ value: 0, color: RED }, { value: 20, color: AMBER }], 30).progressArcs(geometry);
    expect(arcs.map((arc) => arc.color)).toEqual([RED, AMBER]);
    expect(fractionOf(arcs[1].sweep)).toBeCloseTo(0.25, 10);
  });

  it('fills the arc segment by segment in starting colours for a value beyond the maximum, still notching and labelling', () => {
    // Both spans of 20 are exceeded, so neither arc takes the closing green, and the leftover 15
    // draws nothing.
    const gauge = painter([{ value: 0, color: RED }, { value: 20, color: AMBER }, { value: 40, color: GREEN }], 55);
    const arcs = gauge.progressArcs(geometry);
    expect(arcs.map((arc) => arc.color)).toEqual([RED, AMBER]);
    expect(fractionOf(arcs[0].sweep + arcs[1].sweep)).toBeCloseTo(1, 10);
    expect(gauge.notchArcs(geometry)).toHaveLength(1);
    expect(gauge.labels(geometry, W).map((label) => label.text)).toEqual(['20 hrs']);
  });

  it('gives milestones at 0 and at the maximum no notch and no label', () => {
    const gauge = painter([{ value: 0, color: RED }, { value: 40, color: GREEN }], 10);
    expect(gauge.notchArcs(geometry)).toEqual([]);
    expect(gauge.labels(geometry, W)).toEqual([]);
  });

  it('notches a milestone in white at its angle and labels it outwards with a leader', () => {
    const gauge = painter([{ value: 0, color: RED }, { value: 10, color: AMBER }, { value: 30, color: GREEN }, { value: 40, color: GREEN }], 5);
    const [quarter, threeQuarters] = gauge.notchArcs(geometry);
    expect(quarter).toMatchObject({ color: 0xffffffff, strokeWidth: s });
    expect(quarter.startAngle).toBeCloseTo(geometry.startAngle + geometry.totalSweep * 0.25, 10);
    expect(fractionOf(quarter.sweep)).toBeCloseTo(0.005, 10);
    const [left, right] = gauge.labels(geometry, W);
    expect(left.align).toBe('right');
    // Leaders bend 5 outwards and end at 15; the text begins 3 beyond that, at 18.
    expect(left.leader[1][0]).toBeCloseTo(left.leader[0][0] - 5, 10);
    expect(left.leader[2][0]).toBeCloseTo(left.leader[0][0] - 15, 10);
    expect(left.textX).toBeCloseTo(left.leader[0][0] - 18, 10);
    expect(right.align).toBe('left');
    expect(right.textX).toBeCloseTo(right.leader[0][0] + 18, 10);
    expect(right.textTop).toBeCloseTo(right.leader[0][1] - 17, 10);
    expect(threeQuarters.startAngle).toBeGreaterThan(quarter.startAngle);
  });

  it('paints track, progress and notches clipped, then labels outside the clip', () => {
    const calls: string[] = [];
    const canvas = new Proxy({} as Record<string, unknown>, {
      // Unset keys read as functions that log their name and argument count, while assigned
      // properties read back as stored.
      get: (target, key: string) => (key in target ? target[key] : (...args: unknown[]) => calls.push(`${key}(${args.length})`)),
      set: (target, key: string, value) => {
        target[key] = value;
        // Colour assignments log as "stroke #…", which keeps them apart from the "stroke(0)" of a
        // real stroke call.
        if (key === 'strokeStyle') calls.push(`stroke ${value}`);
        return true;
      },
    }) as unknown as GaugeCanvas;
    painter([{ value: 0, color: RED }, { value: 20, color: AMBER }, { value: 40, color: GREEN }], 25).paint(canvas, W, H);
    const restore = calls.indexOf('restore(0)');
    // The track's channels of 240 become 237 (ed) near black and 246 (f6) towards white.
    expect(calls.slice(0, restore).filter((call) => call.startsWith('stroke #'))).toEqual(['stroke #ededed', 'stroke #f6f6f6', 'stroke #ff0000', 'stroke #00ff00', 'stroke #ffffff']);
    expect(calls.slice(restore).filter((call) => call.startsWith('fillText'))).toHaveLength(1);
  });
});

describe('gauge value text', () => {
  it.each([
    [40, '40', undefined],
    [40.5, '40', '5'],
    [7.25, '7', '25'],
    [0.1, '0', '1'],
  ])('%s shows %s large and fraction %s', (value, whole, fraction) => {
    // `toEqual` ignores undefined properties, so a result without a `fraction` key matches the
    // first row.
    expect(gaugeValueParts(value)).toEqual({ whole, fraction });
  });
});
