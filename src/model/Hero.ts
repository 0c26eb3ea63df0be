/** The live hero over its saved record. */
import { HeroState } from './HeroState';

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
    this.state = state ?? new HeroState();
  }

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
  get floor(): number {
    return this.state.floor;
  }
  set floor(v: number) {
    this.state.floor = v;
  }
  get drawX(): number {
    return this.x - this.drawWidth / 2;
  }
  get drawY(): number {
    return this.y - this.drawHeight;
  }
  /** The hero's effective luck. */
  get luck(): number {
    return Math.round(this.state.luck);
  }
}
