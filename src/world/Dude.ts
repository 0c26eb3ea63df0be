import { ActiveEffect } from '../model/ActiveEffect';
import { frameTime } from '../model/clock';

export class Dude {
  /** Ms left of the damage tint. */
  tookDamageTimer = 0;
  /** The walking clock; picks the walking frame. */
  movingTimer = 0;
  /** Whether the unit walked towards the hero in its last step. */
  movedThisLoop = false;
  /** Ms left of the strike animation. */
  attackingTimer = 0;
  /** Plays the walking frames even while the unit stands. */
  movingWhileStill = false;
  /** Ms left of the hit reaction. */
  wasHitTimer = 0;
  /**
   * Ms until the next strike; it runs down while the hero is in range. Its
   * spelling is the field's name in saved floors. A unit made before the first
   * frame starts at 0 and strikes at once.
   */
  relatiateTimer = 4 * frameTime();
  /** Factor on every amount of damage the unit takes. */
  toughness = 1;

  /**
   * The feet in world pixels, set by the subtype once the unit is placed on a
   * floor. A unit made without a floor (a monster made only for its numbers)
   * has no position at all rather than a made-up one; such a unit never joins
   * a floor's monster list, so nothing draws or moves it.
   */
  declare x: number;
  declare y: number;
  // Set by the subtype: the drawing box standing on the feet.
  drawWidth = 0;
  drawHeight = 0;
  activeEffects: ActiveEffect[] = [];

  /** Whether `x` lies within the unit's width around its feet, widened by `margin` on each side (bounds excluded). */
  static containsX(x: number, unit: Pick<Dude, 'x' | 'drawWidth'>, margin = 0): boolean {
    return x + margin > unit.x - unit.drawWidth / 2 && x - margin < unit.x + unit.drawWidth / 2;
  }

  /**
   * Whether `y` lies within half a drawing height above or below the unit's
   * feet, widened by `margin` (bounds excluded). The box is centred on the
   * feet, not on the drawn picture.
   */
  static containsY(y: number, unit: Pick<Dude, 'y' | 'drawHeight'>, margin = 0): boolean {
    return y + margin > unit.y - unit.drawHeight / 2 && y - margin < unit.y + unit.drawHeight / 2;
  }

  /**
   * Gives the unit its own copy of `effect`, replacing any effect of that name
   * it carries; the others keep their order. Applying again restarts the full
   * time and replaces the state.
   */
  static addActiveEffect(unit: Pick<Dude, 'activeEffects'>, effect: ActiveEffect): void {
    const effects = unit.activeEffects;
    for (let i = effects.length - 1; i >= 0; i--) {
      if (effects[i]!.name === effect.name) effects.splice(i, 1);
    }
    effects.push(ActiveEffect.clone(effect));
  }
}
