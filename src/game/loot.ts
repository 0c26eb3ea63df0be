/**
 * Loot: the drop roll of a kill, the opening of treasure chests, and putting
 * items, shards, hearts and gemstones on the current floor.
 */
import { Armor, DroppedItem, Item, SpecialDroppedItem, Weapon } from '../items';
import { Helpers } from '../model/Helpers';
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import { Location, MovingLocation } from '../model/Location';
import { PermanentUpgrade, upgradeRank } from '../model/PermanentUpgrade';
import { pictures } from '../model/pictures';
import { randInt } from '../model/random';
import { random } from '../model/randomSource';
import { platform } from '../platform';
import type { WorldObject } from '../world/Map';
import { Mood } from '../world/Mood';
import { Game } from './Game';
import { Animation } from './visuals/Animation';

/** How long after a drop the "AutoItemPickup" upgrade picks it up, in wall-clock ms. */
const AutoPickupDelay = 600;

/** The item kind of a plain draw: 35 % weapons, 24 % armour, 21 % shields, 20 % rings. */
function drawKind(): string {
  const d = random();
  if (d < 0.35) return 'Weapon';
  if (d < 0.59) return 'Armor';
  if (d < 0.8) return 'Shield';
  return 'Accessory';
}

/** 1 + ranks × gain per rank %, the factor of an upgrade that strengthens dropped items. */
function upgradeFactor(id: 'StrongerWeapons' | 'StrongerArmors'): number {
  const r = upgradeRank(id);
  const g = PermanentUpgrade.Upgrades[id].gainPerRank;
  return 1 + r * g * 0.01;
}

export const lootMembers = {
  /**
   * The loot roll of a kill or a chest at a world position: first a chance of
   * a heart, then a chance of an item (certain from a rare source, of rarity
   * 3 or more), of the named kind and type when given. Returns the item put
   * on the floor, if any.
   */
  rollForDrop(
    this: Game,
    level: number,
    isRare: boolean,
    x: number,
    y: number,
    kind?: string,
    type?: string,
  ): Item | undefined {
    const hero = this.hero;
    const grandmaster = rankOf(L.DoubleExp) > 0;
    if (grandmaster) level = hero.level;
    if (random() > 0.9 - 0.1 * rankOf(L.HeartDropChance)) this.dropHeart(x, y);

    let r = random();
    if (isRare || (hero.level === 1 && this.playerRandom(true) > 0.5)) r = 1;
    if (r <= 0.75) return undefined;

    const itemKind = kind ? kind : drawKind();
    const levelDraw = this.playerRandom(true);
    const itemLevel = levelDraw < 0.6 ? level : levelDraw < 0.9 ? level + 1 : level + 2;

    let d = this.playerRandom(true);
    while (isRare && d < 0.75) d = this.playerRandom(true);
    let rarity: number;
    if (d < 0.25) rarity = 1;
    else if (d < 0.75) rarity = 2;
    else if (d < 0.95 || grandmaster) rarity = 3;
    else if (d < 0.988) rarity = 4;
    else if (d < 0.998) {
      rarity = 5;
      Mood.happy(20);
    } else {
      rarity = 6;
      Mood.happy(50);
    }

    // Deep floors thin out the common rarities.
    if (this.floor > 15) {
      if (rarity === 1 && random() < 0.75) return undefined;
      if (rarity === 2 && random() < 0.5) return undefined;
    }

    const item = Item.generateEquipment(itemKind, itemLevel, rarity, type);
    if (itemKind === 'Weapon' && item instanceof Weapon) item._baseDamage *= upgradeFactor('StrongerWeapons');
    if (itemKind === 'Armor' && item instanceof Armor) item.baseDefense *= upgradeFactor('StrongerArmors');
    this.dropItem(item, x, y);
    return item;
  },

  /**
   * Opens a "Treasure Chest" (three rolls, the first rare on an even
   * luck-weighted chance) or a "Dark Treasure Chest" (one rare roll two levels
   * higher for "Blade of the Dreadking" or "Dark Armor"), perhaps with
   * gemstones, and leaves it used. Anything else, an opened chest included,
   * is left as it is.
   */
  openChest(this: Game, chest: WorldObject): void {
    if (chest.type !== 'Treasure Chest' && chest.type !== 'Dark Treasure Chest') return;
    // Without a monster left, a sample of the hero's floor number itself (not the
    // effective floor that spawning uses) sets the level.
    const sample = this.map.monsters[0] ?? this.getAMonsterForFloor(this.floor);
    const itemLevel = Math.min(this.hero.level, sample.level);
    const chestX = chest.drawX ?? 0;
    const chestY = chest.drawY ?? 0;
    const x = chestX;
    const y = chestY + 120;

    let item: Item | undefined;
    if (chest.type === 'Treasure Chest') {
      const rolls = [
        this.rollForDrop(itemLevel, this.playerRandom(true) > 0.5, x, y),
        this.rollForDrop(itemLevel, false, x, y),
        this.rollForDrop(itemLevel, false, x, y),
      ];
      item = rolls.filter((i) => i !== undefined).pop();
    } else if (random() > 0.5) {
      item = this.rollForDrop(itemLevel + 2, true, x, y, 'Weapon', 'Blade of the Dreadking');
    } else {
      item = this.rollForDrop(itemLevel + 2, true, x, y, 'Armor', 'Dark Armor');
    }

    let foundGemstones = false;
    if (random() > 0.8 && this.playerRandom(true) > 0.75) {
      foundGemstones = true;
      this.dropGemstones(
        5 + Math.floor(this.floor / 4),
        false,
        chestX - 50 + random() * 100,
        chestY - 50 + random() * 100,
      );
    }

    if (item || foundGemstones) Mood.happy(30);
    else Mood.sad(30);
    chest.type = `Used ${chest.type}`;
    const centre = new Location(chestX + chest.drawWidth / 2, chestY + chest.drawHeight / 2);
    this.spriteAnimations.push(pictures().Sprites.Smoke.getInstance(centre));
  },

  /**
   * Puts a finished item on the current floor around (x, y). The oldest drop
   * makes way once more than `MaxItemCount` lie there; with "AutoItemPickup"
   * the drop is picked up 600 ms later (wall clock, so also while paused) if
   * it still lies on the floor current by then.
   */
  dropItem(this: Game, item: Item, x: number, y: number): void {
    const drop = new DroppedItem();
    drop.item = item;
    drop.drawX = x - 40 + random() * 80;
    drop.drawY = y - 30 + random() * 80;
    drop.state = drop.getItemState();
    if (item.rarity === 6) {
      const w = this.renderer.context.measureText(item.fullName).width;
      this.activeAnimations.push(new Animation('rarity6glow', drop.drawX + w / 2, drop.drawY - 293, 3000));
    }
    const items = this.map.itemsOnGround;
    items.push(drop);
    if (items.length > Helpers.MaxItemCount) items.shift();
    if (upgradeRank('AutoItemPickup') !== 0) {
      platform().setTimeout(() => {
        // Found by identity on the floor current now: a drop already picked
        // up, pushed out, or left on another floor is not there.
        const index = this.map.itemsOnGround.indexOf(drop);
        if (index >= 0) this.pickupItem(index);
      }, AutoPickupDelay);
    }
  },

  /** Scatters `count` shards evenly over a square of side `spread` centred on `location`. */
  dropShards(this: Game, count: number, location: { x: number; y: number }, spread: number): void {
    for (let i = 0; i < count; i++) {
      this.map.shardsOnGround.push(
        new MovingLocation(
          location.x + random() * spread - spread / 2,
          location.y + random() * spread - spread / 2,
          0,
        ),
      );
    }
  },

  /** A heart worth a quarter of the maximum life, just below and right of (x, y). */
  dropHeart(this: Game, x: number, y: number): void {
    this.map.healingOnGround.push(new SpecialDroppedItem(0.25, x + 20, y + 40, 'heart'));
  },

  /** A pile of `count` gemstones at (x, y), or of 2 to 4 (luck-weighted) without a count; `isRare` changes nothing. */
  dropGemstones(this: Game, count: number | undefined, _isRare: boolean, x: number, y: number): void {
    const value = count ? count : randInt(2, 4);
    this.map.gemstonesOnGround.push(new SpecialDroppedItem(value, x, y, 'gemstones', 0.5));
  },
};

type LootMembers = typeof lootMembers;
declare module './Game' {
  interface Game extends LootMembers {}
}
Object.assign(Game.prototype, lootMembers);
