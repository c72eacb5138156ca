import { type ReactNode, useEffect, useRef } from 'react';
import { cssColour } from '../../theme/colour';
import { ChangeNotifier } from '../../view_models/base_model';

/** How long one burst keeps emitting. */
export const BURST_DURATION_MS = 200;

/** The burst's settings: one batch of stars per frame while it plays, straight up, falling back slowly. */
export const STAR_BURST_SETTINGS = Object.freeze({
  numberOfParticles: 10,
  emissionFrequency: 1,
  minBlastForce: 0.5,
  maxBlastForce: 1,
  blastDirection: -Math.PI / 2,
  gravity: 0.2,
  particleDrag: 0.02,
  shouldLoop: false,
  minimumSize: Object.freeze({ width: 8, height: 8 }),
  maximumSize: Object.freeze({ width: 16, height: 16 }),
  colours: Object.freeze([0xff3cbde2, 0xfff26576, 0xfff5ce6e, 0xfff6a645, 0xff65c629]),
});

// Pixels per frame at full blast force, and the spread around the blast direction.
const BLAST_SPEED = 9;
const BLAST_SPREAD = 0.45;
const PARTICLE_LIFE_FRAMES = 70;
/** The canvas reaches this far from the emitter in every direction. */
const CANVAS_REACH = 150;

/**
 * Plays one particle burst: stopped at the start, playing for 200 ms after `play`, then stopped again. Its
 * owner disposes it; a disposed controller plays no more.
 */
export class ExplosionAnimationController extends ChangeNotifier {
  private playing = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;

  get isPlaying(): boolean {
    return this.playing;
  }

  play(): void {
    if (this.ended) return;
    clearTimeout(this.timer);
    this.playing = true;
    this.notifyListeners();
    this.timer = setTimeout(() => this.stop(), BURST_DURATION_MS);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.playing) return;
    this.playing = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    this.ended = true;
    super.dispose();
  }
}

export interface PathPoint {
  readonly x: number;
  readonly y: number;
}

/** A closed outline: where it starts and the points its lines run to. */
export interface ParticlePath {
  readonly start: PathPoint;
  readonly lines: readonly PathPoint[];
}

interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  angle: number;
  spin: number;
  age: number;
  readonly colour: number;
  readonly path: ParticlePath;
}

const between = (low: number, high: number) => low + Math.random() * (high - low);

function emitBatch(particles: Particle[], originX: number, originY: number): void {
  const settings = STAR_BURST_SETTINGS;
  for (let i = 0; i < settings.numberOfParticles; i++) {
    const width = between(settings.minimumSize.width, settings.maximumSize.width);
    const direction = settings.blastDirection + between(-BLAST_SPREAD, BLAST_SPREAD);
    const speed = between(settings.minBlastForce, settings.maxBlastForce) * BLAST_SPEED;
    const colour = settings.colours[Math.floor(Math.random() * settings.colours.length)] ?? 0xffffffff;
    particles.push({
      x: originX - width / 2,
      y: originY - width / 2,
      vx: Math.cos(direction) * speed,
      vy: Math.sin(direction) * speed,
      angle: 0,
      spin: between(-0.2, 0.2),
      age: 0,
      colour,
      path: StarBurst.drawStar({ width, height: width }),
    });
  }
}

function step(particle: Particle): void {
  particle.vx *= 1 - STAR_BURST_SETTINGS.particleDrag;
  particle.vy = particle.vy * (1 - STAR_BURST_SETTINGS.particleDrag) + STAR_BURST_SETTINGS.gravity;
  particle.x += particle.vx;
  particle.y += particle.vy;
  particle.angle += particle.spin;
  particle.age += 1;
}

function paint(context: CanvasRenderingContext2D, particle: Particle): void {
  const { start, lines } = particle.path;
  const half = start.x / 2;
  context.save();
  context.translate(particle.x + half, particle.y + half);
  context.rotate(particle.angle);
  context.translate(-half, -half);
  context.globalAlpha = Math.max(0, 1 - particle.age / PARTICLE_LIFE_FRAMES);
  context.fillStyle = cssColour(particle.colour);
  context.beginPath();
  context.moveTo(start.x, start.y);
  for (const point of lines) context.lineTo(point.x, point.y);
  context.closePath();
  context.fill();
  context.restore();
}

/**
 * A burst of coloured stars on a canvas of its own, its emitter at the centre: while the controller plays, a
 * batch leaves on every frame; the stars then fly on until they fade. It never disposes the controller.
 */
export function ExplosionAnimation(props: { readonly controller: ExplosionAnimationController }): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const controller = props.controller;
    const particles: Particle[] = [];
    let frame: number | undefined;
    let ended = false;
    const run = () => {
      frame = undefined;
      const canvas = canvasRef.current;
      const context = canvas?.getContext('2d');
      if (ended || !canvas || !context) return;
      if (controller.isPlaying) emitBatch(particles, CANVAS_REACH, CANVAS_REACH);
      context.clearRect(0, 0, canvas.width, canvas.height);
      for (const particle of particles) step(particle);
      const alive = particles.filter((particle) => particle.age < PARTICLE_LIFE_FRAMES);
      particles.splice(0, particles.length, ...alive);
      for (const particle of particles) paint(context, particle);
      if (particles.length > 0 || controller.isPlaying) frame = requestAnimationFrame(run);
    };
    const unsubscribe = controller.subscribe(() => {
      if (controller.isPlaying && frame === undefined && typeof requestAnimationFrame === 'function') {
        frame = requestAnimationFrame(run);
      }
    });
    return () => {
      ended = true;
      unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [props.controller]);
  return (
    <canvas
      ref={canvasRef}
      data-testid="star-burst"
      width={CANVAS_REACH * 2}
      height={CANVAS_REACH * 2}
      style={{
        position: 'absolute',
        left: `calc(50% - ${CANVAS_REACH}px)`,
        top: -CANVAS_REACH,
        width: CANVAS_REACH * 2,
        height: CANVAS_REACH * 2,
        pointerEvents: 'none',
      }}
    />
  );
}

/** The capsule's star burst: a zero-height anchor above the pill for the burst's canvas. */
export function StarBurst(props: { readonly controller: ExplosionAnimationController }): ReactNode {
  return (
    <div style={{ position: 'relative', height: 0, alignSelf: 'stretch' }}>
      <ExplosionAnimation controller={props.controller} />
    </div>
  );
}

/** A five-pointed star filling a particle of this width: outer radius w / 2, inner w / 5, first point to +x. */
StarBurst.drawStar = (size: { readonly width: number; readonly height: number }): ParticlePath => {
  const r = size.width / 2;
  const inner = r / 2.5;
  const lines: PathPoint[] = [];
  for (let k = 0; k < 5; k++) {
    const a = (k * 2 * Math.PI) / 5;
    lines.push({ x: r + r * Math.cos(a), y: r + r * Math.sin(a) });
    lines.push({ x: r + inner * Math.cos(a + Math.PI / 5), y: r + inner * Math.sin(a + Math.PI / 5) });
  }
  return { start: { x: size.width, y: r }, lines };
};
