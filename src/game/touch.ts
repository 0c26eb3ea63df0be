/**
 * One finger steers the hero. The touch handlers only record where the finger
 * is and which heads-up button it pressed; once per simulation step
 * `handleClickOrTouch` turns that into taps (the level-up button, dropped
 * items, potions, world objects, the double tap of the class skill) and, while
 * the finger stays down, into an attack on the monster under it, the Monk's
 * kick, or a walk towards it.
 */

import { Helpers } from '../model/Helpers';
import { HeroClass } from '../model/HeroClass';
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import type { TouchPoint } from '../platform';
import { Dude } from '../world/Dude';

import { heroIsDown } from './combat';
import { Game } from './Game';
import './movement';
import { frameTime } from '../model/clock';
import {
  type CurrencyBox,
  HealingPotionBottomOffset,
  HealingPotionRightOffset,
  HealingPotionSize,
  ShardSectionStart,
} from './hudLayout';

/** Two taps closer than this in game time make a double tap, in ms. */
const DoubleTapWindow = 250;
/** The fastest the hero walks under "Speed Limit". */
const SpeedLimitCap = 35;
/** Farthest reach for using a world object, in px. */
const WorldObjectReach = 140;
/** Half the side of the square around a dropped potion that a tap hits, in px. */
const PotionTapHalfSize = 20;
/** Margin around a monster's box that still counts as under the finger, in px. */
const MonsterTapMargin = 5;
/** The inventory button's square, from the window's right and bottom edges. */
const InventoryButton = { right: 10, bottom: 50, size: 50 };
/** The level-up button's hit strip: right of its label's width plus this, between these heights. */
const LevelUpStrip = { pad: 50, top: 20, bottom: 82, font: '24px Helvetica', label: '楼层上升!' };

/** Whether (x, y) lies inside a box, its edges left out. */
function strictlyInside(
  x: number,
  y: number,
  left: number,
  top: number,
  width: number,
  height: number,
): boolean {
  return left < x && x < left + width && top < y && y < top + height;
}

function releaseButtons(game: Game): void {
  game.shardSectionDown = false;
  game.inventoryAccessDown = false;
  game.healingPotionButtonDown = false;
}

export const touchMembers = {
  /** A finger went down: a heads-up button waits for the touch to end; anywhere else the finger is tracked and taps. */
  onTouchStart(this: Game, point: TouchPoint | null, _event?: unknown): void {
    if (!point) return;
    const x = point.pageX;
    const y = point.pageY;
    if (this.inShardSection(x, y)) {
      this.shardSectionDown = true;
    } else if (this.inInventoryAccess(x, y)) {
      this.inventoryAccessDown = true;
    } else if (this.inPotionSection(x, y)) {
      this.healingPotionButtonDown = true;
    } else {
      this._mouseX = x;
      this._mouseY = y;
      this._mouseDown = true;
      this._tappedThisCycle = true;
    }
  },

  /** The tracked finger moved. A touch that began on a button is not tracked. */
  onTouchMove(this: Game, point: TouchPoint | null, _event?: unknown): void {
    if (!point || !this._mouseDown) return;
    this._mouseX = point.pageX;
    this._mouseY = point.pageY;
  },

  /** The finger was lifted: the walk ends, and a pressed heads-up button acts now. */
  onTouchEnd(this: Game, _point: TouchPoint | null, _event?: unknown): void {
    this._mouseDown = false;
    // A hero at 0 life is as dead as one below it: the buttons would open panes over the death prompt.
    if (!heroIsDown(this)) {
      if (this.shardSectionDown) this.showInGameStore();
      if (this.inventoryAccessDown) this.showInventory();
      if (this.healingPotionButtonDown) this.consumeHealingPotion();
    }
    releaseButtons(this);
  },

  /**
   * The platform took the touch away (an incoming call, a system gesture):
   * it ends like a lifted finger, but a pressed button does not act, since
   * the player never let go of it.
   */
  onTouchCancel(this: Game, _event?: unknown): void {
    this._mouseDown = false;
    releaseButtons(this);
  },

  /**
   * Whether a screen point is in a heads-up box anchored to the bottom edge:
   * its top edge lies outside the box, the other three inside.
   */
  isInSection(this: Game, x: number, y: number, box: CurrencyBox): boolean {
    const top = this.renderer.wh - box.bottom;
    return x >= box.left && x <= box.left + box.width && y > top && y <= top + box.height;
  },

  inShardSection(this: Game, x: number, y: number): boolean {
    return this.isInSection(x, y, ShardSectionStart);
  },

  inInventoryAccess(this: Game, x: number, y: number): boolean {
    const { ww, wh } = this.renderer;
    const left = ww - InventoryButton.right - InventoryButton.size;
    const top = wh - InventoryButton.bottom - InventoryButton.size;
    return x >= left && x <= left + InventoryButton.size && y >= top && y <= top + InventoryButton.size;
  },

  inPotionSection(this: Game, x: number, y: number): boolean {
    const size = HealingPotionSize;
    const left = this.renderer.ww - HealingPotionRightOffset;
    const top = this.renderer.wh - HealingPotionBottomOffset;
    return x >= left && x <= left + size && y >= top && y <= top + size;
  },

  /** The finger's part of one simulation step: the tap first, then the held finger. */
  handleClickOrTouch(this: Game): void {
    const hero = this.hero;
    this._doubleTappedThisCycle = false;
    this._doubleTapLoopTimer += frameTime();
    // The camera follows the hero, so a finger held still keeps pointing at the same offset from it.
    const wx = Helpers.OriginX + this._mouseX;
    const wy = Helpers.OriginY + this._mouseY;

    if (this._tappedThisCycle) {
      hero.facingRight = wx > hero.x;
      if (this.handleIfMouseClickedOnButton(this._mouseX, this._mouseY)) return;
      if (this.handleIfMouseClickedOnItem(wx, wy)) {
        this.renderer.renderItemCount = true;
        this.needsToPersist = true;
        return;
      }
      const timer = this._doubleTapLoopTimer;
      if (timer > 0 && timer < DoubleTapWindow) this._doubleTappedThisCycle = true;
      this.handleSpecialDoubleTap(wx, wy);
      this._doubleTapLoopTimer = 0;
    }

    this.movedThisCycle = false;
    if (!this._mouseDown) return;
    hero.facingRight = wx > hero.x;
    if (this.handleIfMouseIsOverUnit(wx, wy)) return;
    this.movedThisCycle = true;
    if (this.lockHeroMovement) return;
    let speed = hero.speed;
    if (rankOf(L.SpeedLimit) > 0 && speed > SpeedLimitCap) speed = SpeedLimitCap;
    this.moveUnitTo(hero, wx, wy, speed);
  },

  /**
   * Whether the level-up button took a tap at screen point (x, y): only while
   * points wait to be spent. The hit strip is wider than the drawn button and
   * has no right-hand bound.
   */
  handleIfMouseClickedOnButton(this: Game, x: number, y: number): boolean {
    if (!(this.hero.state.levelUpPoints >= 1)) return false;
    const ctx = this.renderer.staticContext;
    const font = ctx.font;
    ctx.font = LevelUpStrip.font;
    const w = ctx.measureText(LevelUpStrip.label).width;
    ctx.font = font;
    if (!(x > this.renderer.ww - w - LevelUpStrip.pad && y >= LevelUpStrip.top && y <= LevelUpStrip.bottom)) {
      return false;
    }
    this.showLevelUpPaneButtonPressed();
    return true;
  },

  /**
   * A tap at world point (wx, wy) on the floor's things: an item label
   * anywhere on screen is picked up and takes the tap; a potion is picked up
   * and lets the tap go on; a world object in reach is used and may take it.
   */
  handleIfMouseClickedOnItem(this: Game, wx: number, wy: number): boolean {
    const map = this.map;
    const items = map.itemsOnGround;
    for (let i = 0; i < items.length; i++) {
      const drop = items[i]!;
      // A label not drawn yet has no size and cannot be hit.
      const w = drop.drawWidth as number;
      const h = drop.drawHeight as number;
      if (strictlyInside(wx, wy, drop.drawX, drop.drawY, w, h)) {
        this.pickupItem(i);
        return true;
      }
    }

    const potions = map.potionsOnGround;
    for (let i = 0; i < potions.length; i++) {
      const at = potions[i]!.drawLocation;
      if (Math.abs(at.x - wx) < PotionTapHalfSize && Math.abs(at.y - wy) < PotionTapHalfSize) {
        this.pickupPotion(i);
        break;
      }
    }

    const hero = this.hero;
    const objects = map.specialWorldObjects;
    for (let i = 0; i < objects.length; i++) {
      const object = objects[i]!;
      const left = object.drawX as number;
      const top = object.drawY as number;
      if (!strictlyInside(wx, wy, left, top, object.drawWidth, object.drawHeight)) continue;
      const reach = Helpers.distance(hero.x, left + object.drawWidth / 2, wy, hero.y + object.drawHeight / 2);
      if (!(reach <= WorldObjectReach)) continue;
      const portal = object.type === 'Portal';
      if (this.interactWithWorldObjectAtIndex(i)) return true;
      // A portal puts the hero on another floor: nothing of this tap may act there.
      if (portal || this.map !== map) return true;
    }
    return false;
  },

  /**
   * Whether the finger at world point (wx, wy) holds a monster that the hero
   * fights or kicks in this step: the most wounded one under the finger, and
   * among equally wounded ones the latest in the floor's list.
   */
  handleIfMouseIsOverUnit(this: Game, wx: number, wy: number): boolean {
    const monsters = this.map.monsters;
    let index = -1;
    let lowest = 0;
    for (let i = monsters.length - 1; i >= 0; i--) {
      const m = monsters[i]!;
      if (!Dude.containsX(wx, m, MonsterTapMargin) || !Dude.containsY(wy, m, MonsterTapMargin)) continue;
      const share = m.life / m.maxLife;
      if (index < 0 || share < lowest) {
        index = i;
        lowest = share;
      }
    }
    if (index < 0) return false;
    const hero = this.hero;
    const monster = monsters[index]!;
    if (Helpers.dist(hero, monster) < hero.attackRange) {
      this.handleBattlingMonster(index);
      return true;
    }
    const heroClass = HeroClass.Classes[hero.state.classIndex] ?? HeroClass.Classes[0];
    if (heroClass?.skill === 'Flying Kick' && hero.specialDelay <= 0) {
      this.flyingKickCount = 0;
      this.flyingKickTimer = 0;
      this.triggerFlyingKick(monster);
      return true;
    }
    return false;
  },
};

type TouchMembers = typeof touchMembers;
declare module './Game' {
  interface Game extends TouchMembers {}
}
Object.assign(Game.prototype, touchMembers);
