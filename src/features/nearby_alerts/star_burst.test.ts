/*
 * Checks the geometry and timing of the star burst and the pulsating rings without rendering
 * either. Shapes and scales are tested as plain functions, while the time-dependent cases run on
 * fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PulsatingRing, ringPaint, ringScaleAt } from './pulsating_dot';
import {
  BURST_DURATION_MS,
  ExplosionAnimationController,
  STAR_BURST_SETTINGS,
  StarBurst,
} from './star_burst';

// Some cases install fake timers, so real ones are restored after each case to keep the next from
// inheriting a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('star-burst', () => {
  it('draws a five-pointed star from (w, w / 2) with an inner radius of w / 5', () => {
    const star = StarBurst.drawStar({ width: 16, height: 16 });
    expect(star.start).toEqual({ x: 16, y: 8 });
    // Five outer points alternate with five inner ones. For width 16 the outer radius is 8 and the
    // inner 3.2, so the first inner point, at 36 degrees, is 8 + 3.2 × 0.809 = 10.589 across and 8
    // + 3.2 × 0.588 = 9.881 down.
    expect(star.lines).toHaveLength(10);
    expect(star.lines[0]?.x).toBeCloseTo(16);
    expect(star.lines[0]?.y).toBeCloseTo(8);
    expect(star.lines[1]?.x).toBeCloseTo(10.589, 3);
    expect(star.lines[1]?.y).toBeCloseTo(9.881, 3);
  });

  it('bursts 10 stars a batch, straight up, in the five colours', () => {
    expect(STAR_BURST_SETTINGS).toMatchObject({
      numberOfParticles: 10,
      emissionFrequency: 1,
      minBlastForce: 0.5,
      maxBlastForce: 1,
      blastDirection: -Math.PI / 2,
      gravity: 0.2,
      particleDrag: 0.02,
      shouldLoop: false,
      minimumSize: { width: 8, height: 8 },
      maximumSize: { width: 16, height: 16 },
      colours: [0xff3cbde2, 0xfff26576, 0xfff5ce6e, 0xfff6a645, 0xff65c629],
    });
  });

  it('plays for 200 ms, and a disposed controller stops at once and plays no more', () => {
    vi.useFakeTimers();
    const burst = new ExplosionAnimationController();
    expect(burst.isPlaying).toBe(false);
    burst.play();
    expect(burst.isPlaying).toBe(true);
    vi.advanceTimersByTime(BURST_DURATION_MS);
    expect(burst.isPlaying).toBe(false);
    burst.play();
    burst.dispose();
    expect(burst.isPlaying).toBe(false);
    burst.play();
    expect(burst.isPlaying).toBe(false);
    // Disposal cleared the second play's timer, and the third play returned before setting one.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('pulsating rings', () => {
  it.each([
    [0.25, 0, 0.5, 12, 0.5],
    [0.75, 0.98, 0.98, 23.52, 0.02],
    [0, 0.98, 0, 0, 1],
  ])(
    'at controller value %f after scale %f: scale %f, a %f circle at opacity %f',
    (value, before, scale, diameter, opacity) => {
      expect(ringScaleAt(value, before)).toBeCloseTo(scale);
      const paint = ringPaint(ringScaleAt(value, before), 24);
      expect(paint.diameter).toBeCloseTo(diameter);
      expect(paint.opacity).toBeCloseTo(opacity);
    },
  );

  it('a ring ticks only in the first half of each cycle', () => {
    const scales: number[] = [];
    // The long delay keeps the ring from starting by itself, so the two manual ticks are its sole
    // input.
    const ring = new PulsatingRing(10_000, (scale) => scales.push(scale));
    ring.tick(0.25);
    ring.tick(0.75);
    expect(scales).toEqual([0.5]);
    expect(ring.scale).toBe(0.5);
    ring.dispose();
  });

  it('a ring disposed before its start delay never starts', () => {
    vi.useFakeTimers();
    const onScale = vi.fn();
    const ring = new PulsatingRing(700, onScale);
    // Stops one millisecond short of the start delay, so disposal has a pending timer to cancel.
    vi.advanceTimersByTime(699);
    ring.dispose();
    vi.advanceTimersByTime(1000);
    expect(ring.started).toBe(false);
    expect(onScale).not.toHaveBeenCalled();
  });
});
