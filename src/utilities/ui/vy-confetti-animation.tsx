/*
 * Plays a short confetti burst on a canvas laid over its parent. The emitter holds the particles
 * and moves them one frame per `step`, knowing nothing of the DOM, while the component owns the
 * timers, the canvas and the frame loop. One timer turns `blasting` on and starts the loop, a
 * second turns it off, and the loop goes on until the last particle has dropped out. Motion is
 * counted in frames, not milliseconds, so its speed follows the rate at which frames are drawn.
 */
import { useEffect, useRef } from 'react';
import { haptics } from '../../platform/haptics';
import { argbToCss, type Argb } from '../../theme/argb';

/** The accent colours of the standard material palette: red, orange, yellow, green, blue, purple. */
export const CONFETTI_COLORS: readonly Argb[] = [0xffff5252, 0xffffab40, 0xffffff00, 0xff69f0ae, 0xff448aff, 0xffe040fb];

export interface ConfettiSettings {
  particlesPerEmission: number;
  /** Chance per frame that a batch is emitted while blasting. */
  emissionFrequency: number;
  /**
   * Each particle's force is drawn evenly between the two limits, then scaled: 5 to 100 times 0.2
   * gives starting speeds of 1 to 20 pixels per frame.
   */
  minBlastForce: number;
  maxBlastForce: number;
  gravity: number;
  /**
   * Share of the velocity lost in each frame: 0.05 keeps 95 %.
   */
  drag: number;
  minSize: [number, number];
  maxSize: [number, number];
  colors: readonly Argb[];
}

export const VY_CONFETTI: ConfettiSettings = {
  particlesPerEmission: 10,
  emissionFrequency: 0.5,
  minBlastForce: 5,
  maxBlastForce: 100,
  gravity: 0.2,
  drag: 0.05,
  minSize: [20, 10],
  maxSize: [30, 15],
  colors: CONFETTI_COLORS,
};

/**
 * Position is the piece's centre in CSS pixels with y pointing down, velocity is in pixels per
 * frame, and angle and spin are in radians.
 */
interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  width: number;
  height: number;
  angle: number;
  spin: number;
  color: Argb;
}

/** Scale from the settings' force and gravity units to pixels per frame. */
const FORCE_SCALE = 0.2;
/**
 * With the default settings gravity adds 0.2 * 2 = 0.4 pixels per frame. Against a drag of 0.05
 * the falling speed settles towards 0.4 / 0.05 = 8.
 */
const GRAVITY_SCALE = 2;

/** An explosive confetti emitter: bursts in every direction from its origin while blasting. */
export class ConfettiEmitter {
  particles: Particle[] = [];
  blasting = false;

  constructor(
    private readonly settings: ConfettiSettings = VY_CONFETTI,
    private readonly random: () => number = Math.random,
  ) {}

  private between(low: number, high: number): number {
    return low + (high - low) * this.random();
  }

  private emit(originX: number, originY: number): void {
    const { particlesPerEmission, minBlastForce, maxBlastForce, minSize, maxSize, colors } = this.settings;
    for (let i = 0; i < particlesPerEmission; i += 1) {
      const direction = this.between(0, Math.PI * 2);
      const force = this.between(minBlastForce, maxBlastForce) * FORCE_SCALE;
      this.particles.push({
        x: originX,
        y: originY,
        vx: Math.cos(direction) * force,
        vy: Math.sin(direction) * force,
        width: this.between(minSize[0], maxSize[0]),
        height: this.between(minSize[1], maxSize[1]),
        angle: this.between(0, Math.PI * 2),
        spin: this.between(-0.2, 0.2),
        color: colors[Math.floor(this.random() * colors.length) % colors.length],
      });
    }
  }

  /** One frame: maybe a new batch, then drag, gravity and motion; particles below the floor go. */
  step(originX: number, originY: number, floor: number): void {
    // A new batch is added before the motion below, so it already moves in this frame. At 60
    // frames a second a 200-ms blast spans about 12 frames, of which about half emit, giving some
    // 60 pieces.
    if (this.blasting && this.random() < this.settings.emissionFrequency) this.emit(originX, originY);
    const keep = 1 - this.settings.drag;
    for (const particle of this.particles) {
      particle.vx *= keep;
      // Drag acts on the old speed before gravity is added: 10 becomes 9.5 + 0.4 = 9.9.
      particle.vy = particle.vy * keep + this.settings.gravity * GRAVITY_SCALE;
      particle.x += particle.vx;
      particle.y += particle.vy;
      particle.angle += particle.spin;
    }
    // Only the floor removes a piece; one that leaves by the top or the sides is kept until it
    // falls. The margin of a full width lets a tilted piece sink out of sight first.
    this.particles = this.particles.filter((particle) => particle.y - particle.width < floor);
  }

  /**
   * Also true before the first blast, so it tells the end only once `blasting` has been set.
   */
  get done(): boolean {
    return !this.blasting && this.particles.length === 0;
  }
}

const BLAST_MS = 200;
const START_DELAY_MS = 200;

/**
 * The confetti burst of a top partner's score card: 200 ms after it appears, a 200-ms blast
 * with a heavy haptic tap. Draws over its parent (which must be positioned) and ignores touches.
 */
export function VyConfettiAnimation() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const emitter = new ConfettiEmitter();
    let frame: number | undefined;
    let stopTimer: ReturnType<typeof setTimeout> | undefined;
    const draw = () => {
      const canvas = canvasRef.current;
      const context = canvas?.getContext?.('2d');
      if (!canvas || !context) return;
      const { width, height } = canvas.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      // Assigning a canvas size clears the bitmap and resets the context even when the value is
      // the same, so it is done only on a change.
      if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
      if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
      // Lets the drawing below work in CSS pixels. It replaces the previous transform, so the
      // ratio does not build up from frame to frame.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      emitter.step(width / 2, height / 2, height);
      for (const particle of emitter.particles) {
        context.save();
        context.translate(particle.x, particle.y);
        context.rotate(particle.angle);
        context.fillStyle = argbToCss(particle.color);
        context.fillRect(-particle.width / 2, -particle.height / 2, particle.width, particle.height);
        context.restore();
      }
      frame = emitter.done ? undefined : requestAnimationFrame(draw);
    };
    const startTimer = setTimeout(() => {
      emitter.blasting = true;
      haptics()
        .impact('heavy')
        .catch(() => undefined);
      stopTimer = setTimeout(() => (emitter.blasting = false), BLAST_MS);
      if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(draw);
    }, START_DELAY_MS);
    return () => {
      clearTimeout(startTimer);
      if (stopTimer) clearTimeout(stopTimer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);
  return <canvas ref={canvasRef} aria-hidden="true" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }} />;
}
