/**
 * The automatic clearing of the current floor that a Heroic potion starts.
 * It takes one action per frame, the first that applies: collect a gemstone
 * pile, pick up a dropped item, strike or fly at the nearest monster, fly to
 * the exit, open the chests and take up the potions there, and finally heal
 * the hero, reveal the floor and hand control back.
 *
 * No step state is kept besides two flags: what to do next follows from the
 * floor's lists, so a kill's loot sends the clearing back to collecting by
 * itself. Every step removes what it acts on or brings the hero closer to its
 * target, so the clearing always ends.
 */
import { Helpers } from '../model/Helpers';
import { random } from '../model/randomSource';
import type { WorldObject } from '../world/Map';
import type { Monster } from '../world/Monster';
import { Game } from './Game';
import { BridgedImage } from './visuals/BridgedImage';

/** A monster whose feet are nearer than this to the hero's takes a bolt. */
const BoltReach = 150;
/** The speed of the flight to a monster. */
const HuntSpeed = 300;
/** The flight ends this close to the exit's foot point. */
const ExitGoal = 10;
/** Ms a lightning picture stays. */
const BoltTime = 700;
/** A hero who ends on rock is put this far above the exit's foot point. */
const ExitLandingRise = 5;

/** The flight to the exit slows down as it nears, so that no step carries the hero past the goal. */
function exitSpeed(distance: number): number {
  if (distance > 1500) return 300;
  if (distance > 500) return 150;
  if (distance > 200) return 60;
  return 10;
}

const isChest = (type: string | undefined): boolean =>
  type === 'Treasure Chest' || type === 'Dark Treasure Chest';

/** A count from a saved record that may be damaged: anything but a finite number counts as 0. */
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const countOf = (value: unknown): number => (isFiniteNumber(value) ? value : 0);

/**
 * Gives the exit its foot point, the bottom centre of its box, where it has
 * none, and says whether it has a usable one. A box that a damaged save left
 * without numbers gives no point, and nothing is written onto the record.
 */
function hasFootPoint(exit: WorldObject | undefined): exit is WorldObject & { x: number; y: number } {
  if (!exit) return false;
  if (!exit.x && isFiniteNumber(exit.drawX) && isFiniteNumber(exit.drawWidth)) {
    exit.x = exit.drawX + exit.drawWidth / 2;
  }
  if (!exit.y && isFiniteNumber(exit.drawY) && isFiniteNumber(exit.drawHeight)) {
    exit.y = exit.drawY + exit.drawHeight;
  }
  // A coordinate of 0 counts as missing, as above.
  return isFiniteNumber(exit.x) && exit.x !== 0 && isFiniteNumber(exit.y) && exit.y !== 0;
}

// The point the monsters are sorted around, so the comparison is made once and allocates nothing.
let aroundX = 0;
let aroundY = 0;
const nearerFirst = (a: Monster, b: Monster): number =>
  Math.hypot(a.x - aroundX, a.y - aroundY) - Math.hypot(b.x - aroundX, b.y - aroundY);

export const floorClearingMembers = {
  /**
   * Starts clearing the current floor; called by the Heroic potion once the
   * inventory has closed. A clearing that runs already starts again.
   */
  clearCurrentLevel(this: Game): void {
    const map = this.map;
    this.clearingCurrentLevel = true;
    this.clearedChests = false;
    let exit: WorldObject | undefined;
    for (const object of map.specialWorldObjects) if (object.type === 'Level Exit') exit = object;
    this.currentMapExitCrystal = exit;
    this._clearingFloor = map;
    this._clearingStart.x = this.hero.x;
    this._clearingStart.y = this.hero.y;
    this._clearingSpared.length = 0;
    this.sortMonstersByDistance();
  },

  /** Sorts the floor's monsters by the distance of their feet from the hero's, nearest first; ties keep their order. */
  sortMonstersByDistance(this: Game): void {
    aroundX = this.hero.x;
    aroundY = this.hero.y;
    // The built-in sort is stable.
    this.map.monsters.sort(nearerFirst);
  },

  /** One frame of the clearing, in place of the touch handling. */
  updateCycleClearCurrentLevel(this: Game): void {
    const map = this.map;
    // A clearing belongs to its floor: one that the game left (a restart
    // from the inventory) must not fly the hero to a point of the old floor.
    if (map !== this._clearingFloor) {
      this.clearingCurrentLevel = false;
      return;
    }
    const hero = this.hero;
    // The finger walks nobody while the clearing flies the hero.
    this.movedThisCycle = false;
    const exit = this.currentMapExitCrystal;
    const hasExit = hasFootPoint(exit);

    const piles = map.gemstonesOnGround;
    if (piles.length > 0) {
      const pile = piles.shift();
      this.setGemstones(this.gemstones + countOf(pile?.value));
      this.renderer.resetStaticContext();
      return;
    }

    const drops = map.itemsOnGround;
    if (drops.length > 0) {
      // A hole in a damaged list is dropped, so it cannot stop the clearing.
      if (drops[0]) this.pickupItem(0);
      else drops.shift();
      return;
    }

    const target = this._clearingTarget();
    if (target) {
      if (Helpers.distance(hero.x, target.x, hero.y, target.y) < BoltReach) {
        this._strikeWithLightning(target);
      } else {
        this.clearingCurrentLevelAngle = Math.atan2(target.y - hero.y, target.x - hero.x);
        this.moveUnitTo(hero, target.x, target.y, HuntSpeed, true);
      }
      return;
    }

    // Without an exit (only a damaged save has none) the clearing ends where the hero stands.
    if (hasExit) {
      const d = Helpers.distance(hero.x, exit.x, hero.y, exit.y);
      if (d > ExitGoal) {
        this.clearingCurrentLevelAngle = Math.atan2(exit.y - hero.y, exit.x - hero.x);
        this.moveUnitTo(hero, exit.x, exit.y, exitSpeed(d), true);
        return;
      }
    }

    if (!this.clearedChests) {
      for (const object of map.specialWorldObjects) if (isChest(object.type)) this.openChest(object);
      // One try more than the potions there were: a potion refused for want of room lands again, and stays.
      const potions = map.potionsOnGround;
      const tries = potions.length + 1;
      for (let i = 0; i < tries && potions.length > 0; i++) this.pickupPotion(0);
      this.clearedChests = true;
      return;
    }

    this.clearingCurrentLevel = false;
    this.healHeroFor(hero.maxLife);
    if (!Helpers.IsWalkable(hero, map)) {
      // The flight went through rock. Without an exit the hero goes back to
      // where the clearing began, so it is never left inside a wall.
      if (hasExit) {
        hero.x = exit.x;
        hero.y = exit.y - ExitLandingRise;
      } else {
        hero.x = this._clearingStart.x;
        hero.y = this._clearingStart.y;
      }
    }
    for (const row of map.tiles) {
      for (const tile of row) if (tile?.walkable) tile.seen = true;
    }
    this.needsToPersist = true;
    this.renderer.resetStaticContext();
  },

  /** The first monster of the list that the hunt has not passed by. */
  _clearingTarget(this: Game): Monster | undefined {
    const monsters = this.map.monsters;
    const spared = this._clearingSpared;
    if (spared.length === 0) return monsters[0];
    for (const monster of monsters) if (!spared.includes(monster)) return monster;
    return undefined;
  },

  /**
   * A bolt of twice the monster's maximum life, as an attack: a tough monster
   * may live through it and takes another once it is again the nearest. A
   * monster that a bolt cannot hurt at all (a damaged record) is passed by,
   * so the clearing still ends.
   */
  _strikeWithLightning(this: Game, monster: Monster): void {
    const hero = this.hero;
    const lifeBefore = monster.life;
    this.damageMonster(monster, 2 * monster.maxLife);
    const picture = random() < 0.5 ? 'LightningWhite' : 'LightningPurple';
    this.bridgedAnimations.push(
      new BridgedImage(picture, hero.x, hero.y - hero.drawHeight / 2, monster.x, monster.y, BoltTime),
    );
    if (!(monster.life < lifeBefore) && this.map.monsters.includes(monster))
      this._clearingSpared.push(monster);
    this.sortMonstersByDistance();
  },
};

type FloorClearingMembers = typeof floorClearingMembers;
declare module './Game' {
  interface Game extends FloorClearingMembers {}
}
Object.assign(Game.prototype, floorClearingMembers);
