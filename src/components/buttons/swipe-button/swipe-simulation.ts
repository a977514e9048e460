/**
 * The thumb's motion after release: constant acceleration from a start position and speed,
 * in fractions of the travel per second, clamped to [0, 1]. It ends at either end.
 */
export class SwipeSimulation {
  static readonly tolerance = 0.001;

  constructor(
    readonly start: number,
    readonly velocity: number,
    readonly acceleration: number,
  ) {}

  x(seconds: number): number {
    const position = this.start + this.velocity * seconds + 0.5 * this.acceleration * seconds * seconds;
    return Math.min(1, Math.max(0, position));
  }

  isDone(seconds: number): boolean {
    const position = this.x(seconds);
    return position <= 0 || position >= 1;
  }
}
