/**
 * Particle emitters for visual sparkle. While its condition holds, an emitter
 * releases one particle per interval at its source; the renderer advances and
 * draws every emitter once per drawn frame, under the units.
 */
import { Helpers } from './Helpers';
import { Location } from './Location';
import { Particle } from './Particle';
import { pictures } from './pictures';
import { random } from './randomSource';

/** What every new particle of an emitter takes its picture and lifetime from. */
export interface ParticleTemplate {
  image: string;
  /** Lifetime in ms. */
  timeRemaining: number;
}

/** Where an emitter's next particle starts: a fixed world point, or an operation asked once per emission. */
export type ParticleSource = Location | (() => Location);

export class ParticleEmitter {
  /** Every registered emitter, in the order of registration; nothing removes one. */
  static readonly Emitters: ParticleEmitter[] = [];

  originalParticle: ParticleTemplate;
  /** Milliseconds between two emissions. */
  emitInterval: number;
  sourceLocation: ParticleSource;
  /** Asked once per drawn frame; an emitter without one never emits. */
  condition: (() => boolean) | undefined;
  /** Milliseconds until the next emission; it may fall below 0 when frames are long. */
  timeRemaining = 0;
  /** The live particles, oldest first. */
  particles: Particle[] = [];

  constructor(
    originalParticle: ParticleTemplate,
    emitInterval: number,
    sourceLocation: ParticleSource,
    condition?: () => boolean,
  ) {
    this.originalParticle = originalParticle;
    this.emitInterval = emitInterval;
    this.sourceLocation = sourceLocation;
    this.condition = condition;
  }

  /**
   * One drawn frame of every emitter: each particle moves, is drawn and ages
   * (newest first), then the emitter may release one new particle, which is
   * first moved and drawn in the next frame.
   */
  static UpdateAndRenderAll(context: CanvasRenderingContext2D, deltaTime: number): void {
    for (const emitter of ParticleEmitter.Emitters) ParticleEmitter.update(emitter, context, deltaTime);
  }

  private static update(
    emitter: ParticleEmitter,
    context: CanvasRenderingContext2D,
    deltaTime: number,
  ): void {
    const particles = emitter.particles;
    for (let i = particles.length - 1; i >= 0; i--) {
      const p = particles[i] as Particle;
      p.location.x += p.velocity.x;
      p.location.y += p.velocity.y;
      const picture = pictures().get(p.image);
      context.drawImage(
        picture,
        p.location.x - Helpers.OriginX - picture.width / 2,
        p.location.y - Helpers.OriginY - picture.height / 2,
      );
      p.timeRemaining -= deltaTime;
      // Drawn once more in the frame it expires.
      if (p.timeRemaining <= 0) particles.splice(i, 1);
    }
    if (!emitter.condition?.()) return;
    emitter.timeRemaining -= deltaTime;
    if (emitter.timeRemaining > 0) return;
    emitter.timeRemaining += emitter.emitInterval;
    const source = emitter.sourceLocation;
    const start = typeof source === 'function' ? source() : Location.clone(source);
    const velocity = new Location(0.8 - 1.6 * random(), 0.8 - 1.6 * random());
    const template = emitter.originalParticle;
    particles.push(new Particle(start, velocity, template.image, template.timeRemaining));
  }
}
