/**
 * The hero's mood and walk cycle, the state behind the face and body frame
 * drawn each frame. It belongs to the app, not to a run: it is never saved
 * and never reset. The counters count drawn frames, not milliseconds.
 */
import { frameTime } from '../model/clock';
import { Helpers } from '../model/Helpers';
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import { random } from '../model/randomSource';
import { HeroRender, type HeroRenderingInfo } from './HeroRender';

/** The chance per drawn frame that a glance starts, to each side. */
const GlanceChance = 0.0003;
/** Drawn frames a glance lasts. */
const GlanceFrames = 37;
/** The walk cycle of a hero faster than this is that of this speed while "Speed Limit" is ranked. */
const SpeedLimitCap = 35;

/** A glance to the left, else (on a second draw) to the right, else none. */
function startGlance(): number {
  if (random() < GlanceChance) return GlanceFrames;
  if (random() < GlanceChance) return -GlanceFrames;
  return 0;
}

export class Mood {
  /** Above 0 the hero looks happy, below 0 sad, for that many drawn frames. */
  static Happiness = 0;
  /** A sideways glance: above 0 to the left, below 0 to the right, for that many drawn frames. */
  static Looking = 0;
  /** The phase of the walk cycle in ms; it runs on while the hero stands. */
  static MovingTimer = 0;
  /** The walk cycle lasts MoveSpeed × 50 / speed ms. */
  static readonly MoveSpeed = 400;

  static happy(frames: number): void {
    Mood.Happiness += frames;
  }

  static sad(frames: number): void {
    Mood.Happiness -= frames;
  }

  /** Steps the mood by one drawn frame and gives the name of the face picture to show. */
  static GetHeroFace(): string {
    if (Mood.Happiness > 0) Mood.Happiness--;
    else if (Mood.Happiness < 0) Mood.Happiness++;
    if (Mood.Looking > 0) Mood.Looking--;
    else if (Mood.Looking < 0) Mood.Looking++;
    else Mood.Looking = startGlance();
    if (Helpers.hero.attackingTime > 0) {
      // A swing wipes any mood at once.
      Mood.Looking = 0;
      Mood.Happiness = 0;
      return 'heroFaceAttacking';
    }
    if (Mood.Happiness > 0) return 'heroHappy';
    if (Mood.Happiness < 0) return 'heroSad';
    if (Mood.Looking > 0) return 'heroLookingLeft';
    if (Mood.Looking < 0) return 'heroLookingRight';
    return 'heroFace';
  }

  /** Steps the walk cycle by the frame time and gives the hero's body frame for this frame. */
  static GetHeroImage(): HeroRenderingInfo {
    const hero = Helpers.hero;
    let s = hero.speed;
    if (rankOf(L.SpeedLimit) > 0 && s > SpeedLimitCap) s = SpeedLimitCap;
    // A hero that cannot walk never gets past the cycle's first frame.
    const cycle = s > 0 ? (Mood.MoveSpeed * 50) / s : Number.POSITIVE_INFINITY;
    Mood.MovingTimer = (Mood.MovingTimer + frameTime()) % cycle;
    if (hero.attackingTime > 0) {
      Mood.Looking = 0;
      Mood.Happiness = 0;
      const delay = hero.weaponDelay;
      const frames = HeroRender.Attacking;
      if (hero.attackingTime > 0.375 * delay) return frames[0]!;
      if (hero.attackingTime > 0.15 * delay) return frames[1]!;
      return frames[2]!;
    }
    if (Helpers.game.movedThisCycle) {
      const frames = HeroRender.Moving;
      const at = Math.floor((Mood.MovingTimer / cycle) * frames.length);
      return frames[at >= 0 && at < frames.length ? at : 0]!;
    }
    return HeroRender.Idle;
  }
}
