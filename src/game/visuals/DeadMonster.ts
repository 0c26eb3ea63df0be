/**
 * The corpse of a killed monster: a plain record in the floor's
 * `deadMonsters`, saved with the floor. It squashes towards its feet within a
 * second; only the renderer ages it and takes it away.
 */

import { frameTime } from '../../model/clock';
import { Helpers } from '../../model/Helpers';
import { pictures } from '../../model/pictures';
import type { Monster } from '../../world/Monster';

/** How long a corpse takes to sink, in ms. */
const SinkTime = 1000;

export class DeadMonster {
  /** The monster as it was at the kill. */
  monster: Monster;
  /** Ms since the kill. */
  timer = 0;

  constructor(monster: Monster) {
    this.monster = monster;
  }

  /**
   * Ages the corpse by the frame time and draws it squashed towards its feet,
   * whose line stays put; true while it is still shown, false once it has
   * sunk (nothing is drawn then). A damaged saved corpse without its monster
   * or with a timer that is no number counts as sunk, so it is cleared away.
   */
  static Update(dm: DeadMonster): boolean {
    const m = dm.monster;
    if (!(dm.timer < SinkTime) || typeof m !== 'object' || m === null) return false;
    dm.timer += frameTime();
    const r = Helpers.renderer;
    const w = m.drawWidth;
    const h = m.drawHeight;
    const x = (m.drawX as number) - r.originX;
    const y = (m.drawY as number) + (h * dm.timer) / SinkTime - r.originY;
    const height = Math.max(0, (h * (SinkTime - dm.timer)) / SinkTime);
    // A corpse wholly off screen is aged all the same, only not drawn.
    if (!(x + w >= 0 && x <= r.ww && y + height >= 0 && y <= r.wh)) return true;
    const frames = m.movingImages;
    const name = Array.isArray(frames) && frames.length > 0 ? frames[0] : m.type;
    r.context.drawImage(pictures().get(name as string), x, y, w, height);
    return true;
  }
}
