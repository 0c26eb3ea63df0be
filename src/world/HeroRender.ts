/**
 * The hero's body frames: which body picture each frame shows and where the
 * worn weapon and shield sit on it. Points are pixels from the top-left
 * corner of the hero's 40 × 80 box; the pictures face left.
 */
import { Location } from '../model/Location';

/** One body frame of the hero. */
export class HeroRenderingInfo {
  constructor(
    /** The body picture's name. */
    readonly image: string,
    /** Added to the hand point `defaultWeapon`. */
    readonly weaponAttachmentPoint: Location,
    /** Degrees, clockwise on the unmirrored picture; 0 draws the weapon unturned. */
    readonly weaponRotation: number,
    /** Added to the shield point `defaultShield`. */
    readonly shieldAttachmentPoint: Location,
    /** Degrees, as for the weapon. */
    readonly shieldRotation: number,
  ) {}
}

const at = (x: number, y: number) => Object.freeze(new Location(x, y));
const still = at(0, 0);
const walking = (image: string) => Object.freeze(new HeroRenderingInfo(image, still, 10, still, 0));

export class HeroRender {
  /** The hand point: the weapon picture's bottom-right corner sits here. */
  static readonly defaultWeapon = at(7, 46);
  /** The shield point: the shield picture's centre sits here. */
  static readonly defaultShield = at(33, 47);

  static readonly Idle = walking('hero');
  /** The walk cycle; "hero move4" is not part of it. */
  static readonly Moving: readonly HeroRenderingInfo[] = Object.freeze(
    [
      'hero move0',
      'hero move1',
      'hero move2',
      'hero move3',
      'hero move5',
      'hero move6',
      'hero move7',
      'hero move8',
    ].map(walking),
  );
  /** The three frames of a swing, from wind-up to follow-through. */
  static readonly Attacking: readonly HeroRenderingInfo[] = Object.freeze([
    Object.freeze(new HeroRenderingInfo('heroAttacking', at(5, -5), 30, at(-3, 3), 10)),
    Object.freeze(new HeroRenderingInfo('heroAttacking2', at(5, 5), -50, at(2, -6), -20)),
    Object.freeze(new HeroRenderingInfo('heroAttacking3', at(8, 10), -75, at(3, -9), -30)),
  ]);
}
