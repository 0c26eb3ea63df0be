/** Which picture a monster shows in the current frame. */
import type { Monster } from '../world/Monster';

/** A strike's frames run through this many ms. */
const StrikeTime = 250;

export class DudeSpriteUtils {
  /**
   * The picture name for this frame: an attack frame while a strike runs, a
   * walking frame while the monster walks (or animates standing still),
   * else the still picture, which carries the type's name.
   */
  static GetImageNameForDude(dude: Monster): string {
    const attack = dude.attackImages;
    if (dude.attackingTimer > 1 && attack && attack.length > 0) {
      const n = attack.length;
      // A strike runs through all its frames in order; a longer timer holds the first frame.
      const at = Math.floor(((StrikeTime + 1 - dude.attackingTimer) / StrikeTime) * n);
      return attack[at < 0 ? 0 : at >= n ? n - 1 : at] as string;
    }
    const moving = dude.movingImages;
    if ((dude.movedThisLoop || dude.movingWhileStill) && moving && moving.length > 0) {
      const n = moving.length;
      const d = dude.movingAnimationDuration || 100;
      const at = Math.floor(dude.movingTimer / d) % n;
      const frame = moving[at >= 0 ? at : at + n];
      if (frame !== undefined) return frame;
    }
    return dude.type;
  }
}
