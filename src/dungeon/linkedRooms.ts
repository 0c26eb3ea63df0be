/**
 * Linked rooms: a small room grown next to an existing one and joined to it by
 * a short straight hall, filled with a random monster population and given a
 * reward that grows with the danger inside. The room chains and the boss floor
 * are built from it.
 */
import { DroppedPotion, Potion } from '../items/Potion';
import { Helpers } from '../model/Helpers';
import { Location } from '../model/Location';
import { randInt, randIntMap, roll } from '../model/random';
import { random } from '../model/randomSource';
import type { Room, TilePoint } from './carving';
import { MapGenerator, type RoomPopulation } from './MapGenerator';

/** Where a new room lies, seen from the room it grows from. */
export type RoomDirection = 'top' | 'bottom' | 'right' | 'left';

/** A group of monsters of one level adjustment (+1 the next floor's monster, −1 the one before). */
interface MonsterGroup {
  count: number;
  adjustment: number;
}

/** What a population puts in its room and how it moves the room's reward level. */
interface Population {
  monsters?: MonsterGroup;
  /** Added with a 15 % chance, after the others. */
  extra?: MonsterGroup;
  reward: number;
  /** Added to the reward level when the extra monsters came. */
  extraReward?: number;
}

/** The populations, by name. */
export const RoomPopulations: Readonly<Record<RoomPopulation, Population>> = Object.freeze({
  Empty: { reward: -1 },
  Normal: {
    monsters: { count: 2, adjustment: 0 },
    extra: { count: 1, adjustment: 1 },
    reward: 0,
    extraReward: 1,
  },
  Dense: { monsters: { count: 4, adjustment: 0 }, reward: 1 },
  StrongSingle: {
    monsters: { count: 1, adjustment: 1 },
    extra: { count: 1, adjustment: 1 },
    reward: 1,
    extraReward: 1,
  },
  WeakHorde: {
    monsters: { count: 6, adjustment: -1 },
    extra: { count: 2, adjustment: 0 },
    reward: 1,
    extraReward: 1,
  },
});

/** The chance in percent that a population's extra monsters come. */
const ExtraMonsterChance = 15;
/** A room whose reward level drops to 0 or below gets this many weak monsters instead of a reward. */
const PunishmentMonsters = 3;
const PunishmentAdjustment = -2;

export const linkedRoomMembers = {
  /**
   * Grows a new room in `direction` from `room` and joins the two with a
   * straight hall. Orderly rooms are 3 × 3 and line up with their parent;
   * free ones are 2 to 4 tiles on a side and may lie askew. Unless
   * `skipPlacingContent`, the new room gets its population, its unlockable
   * find or else its reward. Returns the new room, or nothing, having carved
   * nothing, when it does not fit.
   */
  hlpGenerateRandomAdjacentRoomFrom(
    this: MapGenerator,
    room: Room,
    direction: RoomDirection,
    allowOverlap = false,
    orderlyHalls = false,
    skipPlacingContent = false,
  ): Room | undefined {
    const gap = randIntMap(2, 3);
    const w = orderlyHalls ? 3 : randIntMap(2, 4);
    const h = orderlyHalls ? 3 : randIntMap(2, 4);
    const vertical = direction === 'top' || direction === 'bottom';
    let offset: number;
    let hall: number;
    if (vertical) {
      offset = orderlyHalls ? -Math.floor(w / 2) : randIntMap(-w, 1);
      hall = orderlyHalls ? Math.floor(w / 2) : randIntMap(-1, room.right - room.left);
    } else {
      offset = orderlyHalls ? -Math.floor(h / 2) : randIntMap(-1, 1);
      hall = orderlyHalls ? Math.floor(h / 2) : randIntMap(-1, room.bottom - room.top);
    }

    const { next, from, to } = placeAdjacent(room, direction, { gap, w, h, offset, hall });
    if (!this.isRoomSpaceUsable(allowOverlap, next.top, next.left, next.bottom, next.right)) return undefined;
    // A hall that would leave the usable grid (possible only for a parent on
    // its first row or column) would strand the room, so it does not fit either.
    if (this.isPointInvalid(from.y, from.x) || this.isPointInvalid(to.y, to.x)) return undefined;
    this.drawRoomToMap(next);
    this.pathTo(from, to);
    if (skipPlacingContent) return next;

    let roomReward = 1 + this.populateLinkedRoom(next);
    roomReward += randInt(-1, 1);
    if (this.tryAddSpecialReward(next)) return next;
    if (Helpers.hero.state.multiplier >= 50 && random() < 0.012) {
      this.addWorldObjectToRoom(next, 'Prisma Found');
    }
    this.rewardLinkedRoom(next, roomReward);
    return next;
  },

  /**
   * Draws a room's population, spawns its monsters at random points of the
   * room and returns the change of the room's reward level.
   */
  populateLinkedRoom(this: MapGenerator, room: Room): number {
    const population = RoomPopulations[Helpers.SelectOne(MapGenerator.RoomTypeEnemies)];
    if (population.monsters) spawnInRoom(this, room, population.monsters);
    let change = population.reward;
    if (population.extra && roll(ExtraMonsterChance)) {
      spawnInRoom(this, room, population.extra);
      change += population.extraReward ?? 0;
    }
    return change;
  },

  /**
   * The room's reward by its reward level: weak monsters at 0 or below, maybe
   * a healing shrine at 1, mostly a chest at 2 and 3 (rarely a wizard or a
   * potion), and at 4 an even chance of an upgrade shrine or a portal.
   * Objects stand on the room's centre tile.
   */
  rewardLinkedRoom(this: MapGenerator, room: Room, roomReward: number): void {
    if (roomReward <= 0) {
      spawnInRoom(this, room, { count: PunishmentMonsters, adjustment: PunishmentAdjustment });
    } else if (roomReward === 1) {
      if (random() < 0.18) this.addWorldObjectToRoom(room, 'Healing Shrine');
    } else if (roomReward <= 3) {
      const rareBound = Helpers.hero.state.multiplier > 1 ? 0.21 : 0.16;
      if (random() < rareBound) {
        if (random() < 0.12) this.addWorldObjectToRoom(room, 'Sitting Wizard');
        else if (random() > 0.4) this.dropPotionInRoomCentre(room);
      } else {
        const dark = this.tileType === 'Dungeon' && random() > 0.97;
        this.addWorldObjectToRoom(room, dark ? 'Dark Treasure Chest' : 'Treasure Chest');
      }
    } else if (random() > 0.5) {
      this.addWorldObjectToRoom(room, random() > 0.5 ? 'Item Upgrade Shrine' : 'Portal');
    }
  },

  /** A random potion lying at the room's centre point. */
  dropPotionInRoomCentre(this: MapGenerator, room: Room): void {
    const map = this._mapInProgress;
    const T = map.tileSize;
    const at = new Location((T * (room.left + room.right)) / 2, (T * (room.top + room.bottom)) / 2);
    map.potionsOnGround.push(new DroppedPotion(Potion.Random(), at));
  },
};

interface Draws {
  gap: number;
  w: number;
  h: number;
  /** Where the room starts across the hall's direction, from the hall. */
  offset: number;
  /** Where the hall runs, from the parent's left column or top row. */
  hall: number;
}

/** The new room's bounds and its hall's two ends, for a parent and the drawn sizes. */
function placeAdjacent(
  parent: Room,
  direction: RoomDirection,
  { gap, w, h, offset, hall }: Draws,
): { next: Room; from: TilePoint; to: TilePoint } {
  switch (direction) {
    case 'top': {
      const x = parent.left + hall;
      const next = {
        left: x + offset,
        top: parent.top - (h + gap),
        right: x + offset + w,
        bottom: parent.top - gap,
      };
      return { next, from: { x, y: parent.top + 1 }, to: { x, y: next.bottom - 1 } };
    }
    case 'bottom': {
      const x = parent.left + hall;
      const next = {
        left: x + offset,
        top: parent.bottom + gap,
        right: x + offset + w,
        bottom: parent.bottom + gap + h,
      };
      return { next, from: { x, y: parent.bottom - 1 }, to: { x, y: next.top + 1 } };
    }
    case 'right': {
      const y = parent.top + hall;
      const next = {
        left: parent.right + gap,
        top: y + offset,
        right: parent.right + gap + w,
        bottom: y + offset + h,
      };
      return { next, from: { x: parent.right - 1, y }, to: { x: next.left, y } };
    }
    case 'left': {
      const y = parent.top + hall;
      const next = {
        left: parent.left - gap - w,
        top: y + offset,
        right: parent.left - gap,
        bottom: y + offset + h,
      };
      return { next, from: { x: next.right - 1, y }, to: { x: parent.left, y } };
    }
  }
}

/** Spawns a group of monsters for the floor being built, each at its own random point of the room. */
function spawnInRoom(generator: MapGenerator, room: Room, group: MonsterGroup): void {
  const map = generator._mapInProgress;
  for (let i = 0; i < group.count; i++) {
    Helpers.game.spawnMonster(map, generator.randomLocationInRoom(room), group.adjustment);
  }
}

type LinkedRoomMembers = typeof linkedRoomMembers;
declare module './MapGenerator' {
  interface MapGenerator extends LinkedRoomMembers {}
}
Object.assign(MapGenerator.prototype, linkedRoomMembers);
