/** The live hero over its saved record. */
import { HeroState } from './HeroState';

/**
 * Forwarded properties hold no copy of their own, so assigning another record to `state` changes
 * them all at once, while the plain fields below keep their values.
 */
export class Hero {
  state: HeroState;
  remainingDelay = 0;
  specialDelay = 0;
  specialDelayStart = 5000;
  attackingTime = 0;
  baseSpeed = 29;
  drawWidth = 40;
  drawHeight = 80;
  facingRight = false;
  cachedHeroState = false;

  constructor(state?: HeroState) {
    // The given record is used by reference, not copied or checked, so writes through the hero
    // change the caller's object.
    this.state = state ?? new HeroState();
  }

  // These accessors read and write the record, so every change is part of the next save.
  get x(): number {
    return this.state.x;
  }
  set x(v: number) {
    this.state.x = v;
  }
  get y(): number {
    return this.state.y;
  }
  set y(v: number) {
    this.state.y = v;
  }
  get level(): number {
    return this.state.level;
  }
  set level(v: number) {
    this.state.level = v;
  }
  get baseStrength(): number {
    return this.state.baseStrength;
  }
  set baseStrength(v: number) {
    this.state.baseStrength = v;
  }
  get baseDexterity(): number {
    return this.state.baseDexterity;
  }
  set baseDexterity(v: number) {
    this.state.baseDexterity = v;
  }
  get baseLifesteal(): number {
    return this.state.baseLifesteal;
  }
  set baseLifesteal(v: number) {
    this.state.baseLifesteal = v;
  }
  get life(): number {
    return this.state.life;
  }
  set life(v: number) {
    // Stored unclamped: a new record itself starts with life 40 over a `baseMaxLife` of 36.
    this.state.life = v;
  }
  get baseMaxLife(): number {
    return this.state.baseMaxLife;
  }
  set baseMaxLife(v: number) {
    this.state.baseMaxLife = v;
  }
  get currentExperience(): number {
    return this.state.currentExperience;
  }
  set currentExperience(v: number) {
    // Only stores the number; reaching `neededExperience` does not raise `level` here.
    this.state.currentExperience = v;
  }
  get neededExperience(): number {
    return this.state.neededExperience;
  }
  set neededExperience(v: number) {
    this.state.neededExperience = v;
  }
  get floor(): number {
    return this.state.floor;
  }
  set floor(v: number) {
    this.state.floor = v;
  }
  get drawX(): number {
    // Centres the box on `x` in world pixels: 700 gives 680.
    return this.x - this.drawWidth / 2;
  }
  get drawY(): number {
    // `y` marks the feet, so the box's top lies a full height above: 700 gives 620.
    return this.y - this.drawHeight;
  }
  /** The hero's effective luck. */
  get luck(): number {
    // Rounds on reading only; the record keeps its fraction, so 1.5 reads as 2.
    return Math.round(this.state.luck);
  }
}
