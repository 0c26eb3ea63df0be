/**
 * Everything that lies on a floor and passes into the hero's hands: hearts,
 * gemstone piles, shards, gold piles, potions and dropped items; the grants of
 * the currencies that other topics call; the potion button; the summed gold
 * text and the automatic opening of chests.
 *
 * Every taking asks for a save at the end of the frame, so the floor record
 * and the currencies reach storage together: a reload finds each pickup
 * either still on the floor or already counted, never both and never neither.
 */
import { Accessory, Armor, type Item, Shield, Weapon } from '../items';
import { DroppedPotion, type Potion } from '../items/Potion';
import { frameTime } from '../model/clock';
import { Helpers } from '../model/Helpers';
import { Location } from '../model/Location';
import { upgradeRank } from '../model/PermanentUpgrade';
import { random } from '../model/randomSource';
import { Mood } from '../world/Mood';
import { heroIsDown } from './combat';
import { Game } from './Game';
import { FloatingText, type TextColor } from './visuals/FloatingText';

/** Currency texts stay up twice as long as the others. */
const CurrencyTextDuration = 3000;
/** A heart or a gemstone pile is taken with its centre this close to the hero's feet. */
const PickupReach = 35;
/** Half the side of a heart's or a gemstone pile's picture: its corner lies this far up and left of its centre. */
const PickupHalfSize = 15;
/** Gold piles closer than this to the hero's feet are taken. */
const GoldReach = 80;
/** Chests whose bottom centre is closer than this open by themselves with "AutoOpenChests". */
const AutoOpenReach = 90;
/** A shard is taken within this distance plus the step it would make in the frame. */
const ShardReach = 5;
/** A shard's acceleration, in px per second per second of game time. */
const ShardAcceleration = 300;
/** A refused potion lands within this many px of the hero's feet on each axis. */
const PotionScatter = 50;

const Gold: TextColor = { r: 230, g: 210, b: 70, a: 1 };
const Gemstones: TextColor = { r: 180, g: 50, b: 230, a: 1 };
const White: TextColor = { r: 255, g: 255, b: 255, a: 1 };
const AutoSell: TextColor = { r: 210, g: 180, b: 40, a: 1 };
const Refused: TextColor = { r: 255, g: 0, b: 0, a: 1 };

const isChest = (type: string | undefined): boolean =>
  type === 'Treasure Chest' || type === 'Dark Treasure Chest';

/** A count from a saved record that may be damaged: anything but a finite number counts as 0. */
const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A reused point for the per-frame flights, so a frame allocates nothing for them. */
const scratch = { x: 0, y: 0 };

/** Moves a point `step` px along the direction from it to (toX, toY), never past that point. */
function stepToward(p: { x: number; y: number }, toX: number, toY: number, step: number): void {
  const dx = toX - p.x;
  const dy = toY - p.y;
  const d = Math.hypot(dx, dy);
  if (d === 0) return;
  const s = Math.min(step, d);
  p.x += (dx / d) * s;
  p.y += (dy / d) * s;
}

/** Whether the worn item of the same kind as `item` is missing. */
function slotIsEmpty(game: Game, item: Item): boolean {
  const hero = game.hero;
  if (item instanceof Weapon) return !hero.equippedWeapon;
  if (item instanceof Shield) return !hero.equippedShield;
  if (item instanceof Armor) return !hero.equippedArmor;
  if (item instanceof Accessory) return !hero.equippedAccessory;
  return false;
}

/**
 * Whether the automatic seller lets an item go: never a clearly faster or
 * stronger weapon, nor anything with notable luck or speed; otherwise only
 * an item that is worse for both damage and defense, and clearly so overall.
 */
function shouldAutoSell(game: Game, item: Item): boolean {
  const worn = game.hero.equippedWeapon;
  if (item instanceof Weapon && worn) {
    if (item.delay < worn.delay - 100) return false;
    if (item.damage > worn.damage * 1.5) return false;
  }
  if (item.getPropertyValue('flat_luck') > 9) return false;
  if (item.getPropertyValue('flat_speed') >= 1) return false;
  if (item.getPropertyValue('percent_speed') > 10) return false;
  const { dpsRatio, defRatio } = game.calculateItemEffect(item);
  return defRatio < 1 && dpsRatio < 1 && dpsRatio * defRatio < 0.8;
}

export const pickupMembers = {
  /**
   * One step of the frame: shows the gold granted since the last step as one
   * text, and with "AutoOpenChests" opens every chest near the hero.
   */
  doAggregations(this: Game): void {
    if (this.goldAccumulation > 0) {
      const hero = this.hero;
      this.floatingText.push(
        new FloatingText(
          `+${Helpers.formatNumber(this.goldAccumulation)} gold`,
          Gold,
          hero.drawX - 5,
          hero.drawY - 20,
          false,
          CurrencyTextDuration,
        ),
      );
      this.goldAccumulation = 0;
    }

    if (upgradeRank('AutoOpenChests') > 0) {
      const hero = this.hero;
      for (const object of this.map.specialWorldObjects) {
        if (!isChest(object.type)) continue;
        // The renderer gives an object its bottom centre when it first draws it.
        if (typeof object.x !== 'number' || typeof object.y !== 'number') continue;
        if (Helpers.distance(object.x, hero.x, object.y, hero.y) < AutoOpenReach) {
          this.openChest(object);
          this.needsToPersist = true;
        }
      }
    }
  },

  /** One step of the frame: while the hero is hurt, takes every heart within reach of its feet. */
  checkForNearbyHealing(this: Game): void {
    const hero = this.hero;
    // A dead hero leaves the hearts where they lie.
    if (heroIsDown(this) || !(Math.floor(hero.life) < hero.maxLife)) return;
    const hearts = this.map.healingOnGround;
    for (let i = hearts.length - 1; i >= 0; i--) {
      const heart = hearts[i];
      if (!heart) continue;
      const cx = heart.drawX + PickupHalfSize;
      const cy = heart.drawY + PickupHalfSize;
      if (Helpers.distance(cx, hero.x, cy, hero.y) > PickupReach) continue;
      hearts.splice(i, 1);
      Mood.happy(10);
      this.healHeroFor(countOf(heart.value) * hero.maxLife);
      this.needsToPersist = true;
    }
  },

  /**
   * One step of the frame: gemstone piles and shards fly to the hero from
   * anywhere on the floor and are taken on arrival, gold piles near the hero
   * are taken, and hearts that landed in a wall drift out toward the hero.
   */
  checkForNearbyGemstonesAndShards(this: Game): void {
    const hero = this.hero;
    const hx = hero.x;
    const hy = hero.y;
    const map = this.map;

    // Gemstone piles: a step per frame, not scaled by the frame time.
    const piles = map.gemstonesOnGround;
    for (let i = piles.length - 1; i >= 0; i--) {
      const pile = piles[i];
      if (!pile) continue;
      const speed = countOf(pile.speed);
      pile.speed = speed === 0 ? 0.02 : speed + 0.03 * frameTime();
      let inReach =
        Helpers.distance(pile.drawX + PickupHalfSize, hx, pile.drawY + PickupHalfSize, hy) <= PickupReach;
      if (!inReach) {
        // The step stops at the hero, and a pile that its step brings into
        // reach is taken in this step, so a fast pile can never fly past.
        scratch.x = pile.drawX;
        scratch.y = pile.drawY;
        stepToward(scratch, hx, hy, pile.speed);
        pile.drawX = scratch.x;
        pile.drawY = scratch.y;
        inReach =
          Helpers.distance(pile.drawX + PickupHalfSize, hx, pile.drawY + PickupHalfSize, hy) <= PickupReach;
      }
      if (!inReach) continue;
      piles.splice(i, 1);
      this.setGemstones(this.gemstones + countOf(pile.value));
      this.floatingText.push(
        new FloatingText(
          `+${countOf(pile.value)} gemstones`,
          Gemstones,
          hero.drawX + 10,
          hero.drawY - 20,
          false,
          CurrencyTextDuration,
        ),
      );
      this.needsToPersist = true;
    }

    // Shards: speed in px per second of game time, scaled by the frame time.
    const shards = map.shardsOnGround;
    const seconds = frameTime() / 1000;
    for (let i = shards.length - 1; i >= 0; i--) {
      const shard = shards[i];
      if (!shard) continue;
      const v = countOf(shard.v);
      const step = v * seconds;
      if (Helpers.distance(shard.x, hx, shard.y, hy) <= ShardReach + step) {
        shards.splice(i, 1);
        this.setShards(this.shards + 5 * hero.state.multiplier);
        this.needsToPersist = true;
        continue;
      }
      stepToward(shard, hx, hy, step);
      shard.v = v === 0 ? 0.1 : v + ShardAcceleration * seconds;
    }

    // Gold piles.
    const gold = map.goldOnGround;
    for (let i = gold.length - 1; i >= 0; i--) {
      const pile = gold[i];
      if (!pile || !(Helpers.distance(pile.x, hx, pile.y, hy) < GoldReach)) continue;
      gold.splice(i, 1);
      this.grantGold(countOf(pile.amount), pile.x, pile.y);
      this.needsToPersist = true;
    }

    // Hearts stuck in walls drift 2 px per frame toward the hero until their corner is on open floor.
    for (const heart of map.healingOnGround) {
      scratch.x = heart.drawX;
      scratch.y = heart.drawY;
      if (Helpers.IsWalkable(scratch, map)) continue;
      stepToward(scratch, hx, hy, 2);
      heart.drawX = scratch.x;
      heart.drawY = scratch.y;
    }
  },

  /**
   * Takes the dropped item at `index` of the floor's `itemsOnGround`: sold at
   * once by "AutoItemSell" when it is clearly weaker, else into the bag, and
   * worn at once when its slot is empty. An index with no item does nothing.
   */
  pickupItem(this: Game, index: number): void {
    const drops = this.map.itemsOnGround;
    const drop = drops[index];
    if (!drop) return;
    this.needsToPersist = true;
    drops.splice(index, 1);
    const item = drop.item;

    if (upgradeRank('AutoItemSell') > 0 && shouldAutoSell(this, item)) {
      const value = this.getItemSellValue(item);
      this.prismaState.gold += value;
      this.floatingText.push(
        new FloatingText(
          `AutoSell +${Helpers.formatNumber(value)} gold`,
          AutoSell,
          drop.drawX,
          drop.drawY,
          false,
          CurrencyTextDuration,
        ),
      );
      return;
    }

    this.hero.items.push(item);
    if (slotIsEmpty(this, item)) this.equipItem(item);
  },

  /** Takes the dropped potion at `index` of the floor's `potionsOnGround`, with its texts. */
  pickupPotion(this: Game, index: number): void {
    const potions = this.map.potionsOnGround;
    const dropped = potions[index];
    if (!dropped) return;
    potions.splice(index, 1);
    this.needsToPersist = true;
    this.grantPotion(dropped.potion, true);
  },

  /**
   * Gives a potion to the hero: a healing potion as a charge of the potion
   * button while there are fewer than `maxHealingPotionCount`, any other into
   * a free potion slot. Without room it lands on the floor near the hero.
   */
  grantPotion(this: Game, potion: Potion, showText = false): void {
    const hero = this.hero;
    const state = hero.state;
    const isHealing = typeof potion.name === 'string' && potion.name.slice(0, 7) === 'Healing';
    let granted = false;
    if (isHealing) {
      const charges = countOf(state.healingPotionCount);
      if (charges < this.maxHealingPotionCount) {
        state.healingPotionCount = charges + 1;
        granted = true;
      }
    } else {
      if (!Array.isArray(state.potions)) state.potions = [];
      if (state.potions.length < this.maxPotions) {
        state.potions.push(potion);
        granted = true;
      }
    }

    if (!granted) {
      const x = hero.x - PotionScatter + random() * 2 * PotionScatter;
      const y = hero.y - PotionScatter + random() * 2 * PotionScatter;
      this.map.potionsOnGround.push(new DroppedPotion(potion, new Location(x, y)));
      if (showText) this.floatingText.push(new FloatingText('Too many potions.', Refused, hero.x, hero.y));
    } else if (showText) {
      this.floatingText.push(new FloatingText(potion.name, White, hero.x, hero.y - 50));
    }
  },

  /**
   * Adds gold. With a position the text shows there at once; without one the
   * amount joins the summed text of the next step (a negative amount, the
   * undo of a sale, lowers it).
   */
  grantGold(this: Game, count: number, atX?: number, atY?: number): void {
    this.prismaState.gold += count;
    if (atX && atY) {
      this.floatingText.push(new FloatingText(`+${Helpers.formatNumber(count)} gold`, Gold, atX, atY));
    } else {
      this.goldAccumulation += count;
    }
  },

  /** Adds prisma, with a text above the hero. */
  grantPrisma(this: Game, count: number): void {
    this.prismaState.prisma += count;
    const hero = this.hero;
    this.floatingText.push(
      new FloatingText(
        `+${count} prisma`,
        White,
        hero.drawX + 10,
        hero.drawY - 20,
        false,
        CurrencyTextDuration,
      ),
    );
  },

  /** Sets the gemstones owned; the heads-up box redraws. */
  setGemstones(this: Game, count: number): void {
    this.gemstones = count;
    this.renderer.renderGemstones = true;
  },

  /** Sets the shards of the run; the heads-up box redraws. */
  setShards(this: Game, count: number): void {
    this.shards = count;
    this.renderer.renderShardsSection = true;
  },

  /**
   * The potion button: a charge heals 40 % of the maximum life while the hero
   * is hurt; without charges the in-run store opens over the paused game.
   */
  consumeHealingPotion(this: Game): void {
    // A dead hero drinks nothing, and the store does not open over the death prompt.
    if (heroIsDown(this)) return;
    if (this.tutorialGatesShut) {
      if (this.tutorialState !== 12) return;
      this.tutorialState = 13;
    }
    const hero = this.hero;
    const charges = countOf(hero.state.healingPotionCount);
    if (charges >= 1) {
      if (!(hero.life < hero.maxLife)) return;
      hero.state.healingPotionCount = charges - 1;
      this.healHeroFor((hero.maxLife * Game.HealingPotionHealPercent) / 100);
      this.needsToPersist = true;
      return;
    }
    this.showInGameStore();
  },
};

type PickupMembers = typeof pickupMembers;
declare module './Game' {
  interface Game extends PickupMembers {}
}
Object.assign(Game.prototype, pickupMembers);
