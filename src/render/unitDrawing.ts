import { DeadMonster } from '../game/visuals/DeadMonster';
import { frameTime } from '../model/clock';
import { Helpers } from '../model/Helpers';
import { HeroClass } from '../model/HeroClass';
import type { Hero } from '../world/Hero';
import { HeroRender } from '../world/HeroRender';
import type { Map, WorldObject } from '../world/Map';
import type { Monster } from '../world/Monster';
import { Mood } from '../world/Mood';
import { DudeSpriteUtils } from './DudeSpriteUtils';
import { Images } from './Images';
import { Renderer } from './Renderer';

const Degrees = Math.PI / 180;
/** Lunge in pixels of a monster without attack frames while it strikes. */
const Lunge = 5;
/** A world object's bob phase grows this much per second of drawn time. */
const BobSpeed = 1.5;

// The kinds of depth entries.
const Kind = { Hero: 0, Monster: 1, Corpse: 2, Object: 3 } as const;
type Kind = (typeof Kind)[keyof typeof Kind];

/** One entry of the depth pass; the entries are kept and reused from frame to frame. */
interface DepthEntry {
  kind: Kind;
  unit: unknown;
  depth: number;
}

const entries: DepthEntry[] = [];
/** The entries in use this frame, sorted by depth; the same list every frame. */
const sorted: DepthEntry[] = [];

function entry(at: number, kind: Kind, unit: unknown, depth: number): void {
  let e = entries[at];
  if (!e) entries.push((e = { kind, unit, depth }));
  e.kind = kind;
  e.unit = unit;
  // A damaged saved position sorts as the top of the floor instead of upsetting the sort.
  e.depth = Number.isFinite(depth) ? depth : 0;
  sorted.push(e);
}

// The other half of the merge sort's buffers, kept from frame to frame.
const scratch: DepthEntry[] = [];

/**
 * Sorts the entries by depth, equal depths in gathering order: a merge sort
 * between the list and a kept buffer, since the built-in sort takes a new
 * work list on every call and this runs every frame.
 */
function sortByDepth(list: DepthEntry[]): void {
  const n = list.length;
  while (scratch.length < n) scratch.push(list[0] as DepthEntry);
  let from = list;
  let to = scratch;
  for (let width = 1; width < n; width *= 2) {
    for (let lo = 0; lo < n; lo += 2 * width) {
      const mid = Math.min(lo + width, n);
      const hi = Math.min(lo + 2 * width, n);
      let i = lo;
      let j = mid;
      let k = lo;
      while (i < mid && j < hi) {
        // Only a strictly shallower entry from the right half goes first, which keeps the sort stable.
        to[k++] = (from[j] as DepthEntry).depth < (from[i] as DepthEntry).depth ? from[j++]! : from[i++]!;
      }
      while (i < mid) to[k++] = from[i++]!;
      while (j < hi) to[k++] = from[j++]!;
    }
    const t = from;
    from = to;
    to = t;
  }
  if (from !== list) for (let k = 0; k < n; k++) list[k] = from[k]!;
}

/** Relics, the starting-weapon upgrades and the potion slot stand on a pedestal and bob above it. */
function isOnDisplay(type: string): boolean {
  return type.indexOf(' World', 1) > 0 || type.includes('Scumbasher') || type === 'Potion Slot';
}

export const unitDrawing = {
  /**
   * The depth pass: the hero, the living monsters, the corpses and the world
   * objects (which get their bottom-centre `x`, `y` the first time), sorted by
   * their feet, each drawn by its own routine.
   */
  drawUnits(this: Renderer): void {
    const game = this.game;
    const map = game.map;
    const hero = game.hero;
    sorted.length = 0;
    let n = 0;
    entry(n++, Kind.Hero, hero, hero.y);
    if (map) {
      for (const m of map.monsters) entry(n++, Kind.Monster, m, m.y);
      for (const dm of map.deadMonsters as unknown as DeadMonster[]) {
        entry(n++, Kind.Corpse, dm, dm?.monster?.y as number);
      }
      for (const obj of map.specialWorldObjects) {
        if (typeof obj.x !== 'number') obj.x = (obj.drawX as number) + obj.drawWidth / 2;
        if (typeof obj.y !== 'number') obj.y = (obj.drawY as number) + obj.drawHeight;
        entry(n++, Kind.Object, obj, obj.y);
      }
    }
    sortByDepth(sorted);
    for (const e of sorted) {
      const unit = e.unit;
      // Let go of this frame's units so a floor left behind is not held.
      e.unit = null;
      if (e.kind === Kind.Hero) this._drawHero(unit as Hero);
      else if (e.kind === Kind.Monster) this.drawDude(unit as Monster);
      else if (e.kind === Kind.Corpse) this.drawDeadMonster(unit as DeadMonster, map);
      else this.drawSpecialWorldObject(unit as WorldObject);
    }
    sorted.length = 0;
  },

  /**
   * The hero at the centre of the window: the face under the body frame,
   * the armour, weapon and shield on it and the class hat on top, all but
   * the face mirrored when the hero faces right, then the skill timer bar.
   * While the floor clearing flies the hero, one turned picture only.
   */
  _drawHero(this: Renderer, hero: Hero): void {
    const ctx = this.context;
    const bx = Helpers.HeroDrawX;
    const by = Helpers.HeroDrawY;
    const game = this.game;
    if (game.clearingCurrentLevel) {
      const angle = game.clearingCurrentLevelAngle + Math.PI / 2;
      this.drawImageRotated(Images.get('hero fly1'), angle, bx, by, 40, 80, 20, 40);
      return;
    }
    ctx.drawImage(Images.get(Mood.GetHeroFace()), bx + 4, by + 9);
    const mirrored = hero.facingRight === true;
    if (mirrored) {
      ctx.save();
      // About the window's centre column, the line through the hero's feet.
      ctx.translate(this.ww, 0);
      ctx.scale(-1, 1);
    }
    const frame = Mood.GetHeroImage();
    ctx.drawImage(Images.get(frame.image), bx, by, 40, 80);
    const armor = hero.equippedArmor;
    if (armor) ctx.drawImage(Images.get(armor.image), bx, by + 29, 40, 40);
    const weapon = hero.equippedWeapon;
    if (weapon) {
      // The hand point takes the picture's bottom-right corner; it turns about that corner.
      const hx = bx + HeroRender.defaultWeapon.x + frame.weaponAttachmentPoint.x;
      const hy = by + HeroRender.defaultWeapon.y + frame.weaponAttachmentPoint.y;
      const picture = Images.get(weapon.image);
      if (frame.weaponRotation !== 0) {
        this.drawImageRotated(picture, frame.weaponRotation * Degrees, hx - 40, hy - 40, 40, 40, 40, 40);
      } else {
        ctx.drawImage(picture, hx - 40, hy - 40, 40, 40);
      }
    }
    const shield = hero.equippedShield;
    if (shield) {
      const cx = bx + HeroRender.defaultShield.x + frame.shieldAttachmentPoint.x;
      const cy = by + HeroRender.defaultShield.y + frame.shieldAttachmentPoint.y;
      const picture = Images.get(shield.image);
      if (frame.shieldRotation !== 0) {
        this.drawImageRotated(
          picture,
          frame.shieldRotation * Degrees,
          cx - 17.5,
          cy - 17.5,
          35,
          35,
          17.5,
          17.5,
        );
      } else {
        ctx.drawImage(picture, cx - 17.5, cy - 17.5, 35, 35);
      }
    }
    const hat = HeroClass.Classes[hero.state.classIndex]?.hat;
    if (hat) ctx.drawImage(Images.get(hat), bx, by - 9, 40, 40);
    if (mirrored) ctx.restore();
    this._drawSpecialTimerBar(hero, bx, by - 13);
  },

  /**
   * One living monster: counts its strike timer down (for every monster, in
   * view or not), then draws its frame for this frame, lunging while it
   * strikes without attack frames, pink while it takes damage, mirrored when
   * it faces right, and with its life bar once hurt.
   */
  drawDude(this: Renderer, dude: Monster): void {
    let x = (dude.drawX as number) - this.originX + (dude.drawWidth - 40) / 2;
    let y = (dude.drawY as number) - this.originY;
    if (dude.attackingTimer > 0) {
      dude.attackingTimer -= frameTime();
      if (!dude.attackImages) {
        const hero = this.game.hero;
        const a = Math.atan2(hero.y - dude.y, hero.x - dude.x);
        x += Lunge * Math.cos(a);
        y += Lunge * Math.sin(a);
      }
    }
    const w = dude.drawWidth;
    const h = dude.drawHeight;
    if (!(x >= -w && y >= -h && x <= this.ww && y <= this.wh)) return;
    let name = DudeSpriteUtils.GetImageNameForDude(dude);
    let picture = Images.get(name);
    if (dude.tookDamageTimer > 0) {
      picture = Helpers.MorphImage(name, w, h);
      name += Helpers.MORPH_SUFFIX;
    }
    const offset = Renderer.offsetMap[dude.type];
    if (dude.facingRight) {
      const o = offset ?? 0;
      const mirror = Helpers.MirrorImage(name, w / 2 + o, w, h);
      const mw = mirror.width;
      this.context.drawImage(mirror, x - (mw - w) / 2 - o, y, mw, mirror.height);
    } else {
      const o = offset ?? w / 8;
      this.context.drawImage(picture, x - 2 * o, y, w, h);
    }
    if (dude.life < dude.maxLife) this._drawLifeBar(dude, x, y);
  },

  /**
   * One world object stretched over its box; one on display stands on a
   * pedestal and bobs above it, its phase moving on only while it is drawn.
   */
  drawSpecialWorldObject(this: Renderer, obj: WorldObject): void {
    const x = (obj.drawX as number) - this.originX;
    const y = (obj.drawY as number) - this.originY;
    if (!(x >= -obj.drawWidth && y >= -obj.drawHeight && x <= this.ww && y <= this.wh)) return;
    const type = typeof obj.type === 'string' ? obj.type : '';
    const ctx = this.context;
    if (!isOnDisplay(type)) {
      ctx.drawImage(Images.get(type), x, y, obj.drawWidth, obj.drawHeight);
      return;
    }
    ctx.drawImage(Images.get('Pedestal'), x, y);
    if (obj.data === undefined || obj.data === null) obj.data = { t: 0 };
    let t = 0;
    // Data of another shape (a saved text, say) is kept; the object then stands still.
    if (typeof obj.data === 'object') {
      const data = obj.data as { t?: unknown };
      t =
        (typeof data.t === 'number' && Number.isFinite(data.t) ? data.t : 0) +
        (BobSpeed * frameTime()) / 1000;
      data.t = t;
    }
    ctx.drawImage(Images.get(type), x - 3, y - 22 + 8 * Math.sin(t), 50, 50);
  },

  /** Ages and draws one corpse, and takes it off the floor once it has sunk. */
  drawDeadMonster(this: Renderer, dm: DeadMonster, map: Map): void {
    if (DeadMonster.Update(dm)) return;
    const list = map.deadMonsters as unknown as DeadMonster[];
    const at = list.indexOf(dm);
    if (at >= 0) list.splice(at, 1);
  },
};

type UnitDrawing = typeof unitDrawing;
declare module './Renderer' {
  interface Renderer extends UnitDrawing {}
}
Object.assign(Renderer.prototype, unitDrawing);
