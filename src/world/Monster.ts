/**
 * A monster: the only kind of unit besides the hero. It is made from a type of
 * the type table and scaled for the run's difficulty, the hero's floor, an
 * optional flat multiplier, its rarity and its tier of 15 floors. Like every
 * unit it is plain data, saved with its floor and read back unchanged: the
 * record has fields only, and what acts on it are static functions.
 */

import { Helpers } from '../model/Helpers';
import type { Location } from '../model/Location';
import { MonsterTypes, RareForms, TorchlingChance } from '../model/MonsterTypes';
import { randIntMap } from '../model/random';
import { random } from '../model/randomSource';
import { Dude } from './Dude';
import type { Map } from './Map';

/**
 * From difficulty 4 on, every floor makes monsters stronger (s: the factor per
 * floor, halved where it is applied) and harder to hurt (t: the share of
 * toughness lost per floor after the second). A difficulty between two rows
 * takes the lower one.
 */
const FloorRules: readonly { readonly from: number; readonly s: number; readonly t: number }[] = [
  { from: 200, s: 0.05, t: 0.06 },
  { from: 100, s: 0.05, t: 0.05 },
  { from: 50, s: 0.04, t: 0.04 },
  { from: 16, s: 0.03, t: 0.03 },
  { from: 8, s: 0.025, t: 0.02 },
  { from: 4, s: 0.02, t: 0.01 },
];

export class Monster extends Dude {
  /** The monster has noticed the hero and pursues it. */
  isAgroed = false;
  /** The kill rolls no loot. */
  skipLoot = false;
  isMonster = true;
  /** The type's name, or its rare form's; also the picture shown when no frame applies. */
  type: string;
  /** Walking speed; 0 for monsters that never walk. */
  speed = 17;
  override drawWidth = 40;
  override drawHeight = 80;
  /** The monster strikes while the hero is nearer than this, in pixels. */
  attackRange = 50;
  /** Ms each walking frame is shown. */
  movingAnimationDuration = 100;
  maxLife = 0;
  life = 0;
  /** One strike's base damage, before its random range and the hero's defences. */
  damage = 0;
  /** Ms between two strikes. */
  delay = 0;
  experienceGrantedOnKill = 0;
  /** The level of its drops and the one the hero's defense is measured against. */
  level = 0;
  declare attackImages?: string[];
  declare movingImages?: string[];
  declare hitImages?: string[];
  isRare = false;
  /** The flat multiplier it was made with, as the plain chance that its kill rolls for loot; absent means always. */
  declare dropRateModifier?: number;
  /** Top-left corner of the drawing box; set only when the monster is placed. */
  declare drawX?: number;
  declare drawY?: number;

  // Added by the simulation once the monster acts, and saved with it.
  /** World points the monster walks along. */
  declare path?: Location[];
  /** Factor on damage taken; counts as 1 while absent. */
  declare damageMultiplier?: number;
  declare facingRight?: boolean;

  /** Stands in for the killer when the player restarts the run by the button. */
  static readonly ResetButtonMonster: Readonly<Pick<Monster, 'type'>> = Object.freeze({
    type: 'click on the Restart Button',
  });

  /**
   * Makes a monster of `type` at tier `multiplierTier` for the difficulty and
   * floor in the hero's record. Given a floor, it stands on it at
   * `locationOverride`, or at a random walkable spot; without one it is a
   * sample, placed nowhere. A `flatMultiplier` of none or 0 means none. The
   * maker adds the monster to a floor's list.
   */
  constructor(
    type: string,
    map?: Map | null,
    multiplierTier = 0,
    locationOverride?: Location | null,
    flatMultiplier?: number | null,
  ) {
    super();
    this.type = type;
    const m = Helpers.hero.state.multiplier;
    const f = Helpers.hero.state.floor;

    Monster.applyType(this, type);

    if (this.speed > 5) this.speed += randIntMap(0, 5) - 2;

    // The Fireling's numbers already follow the hero, who stands at this difficulty.
    if (type !== 'Fireling') {
      this.maxLife *= m;
      this.damage *= m;
    }

    const rule = FloorRules.find((r) => m >= r.from);
    if (rule) {
      const factor = 1 + (f * rule.s) / 2;
      this.maxLife *= factor;
      this.damage *= factor;
      if (f > 2) this.toughness = (1 - rule.t) ** (f - 2);
    }

    if (flatMultiplier) {
      this.maxLife *= flatMultiplier;
      this.experienceGrantedOnKill *= flatMultiplier;
      this.damage *= flatMultiplier;
      this.dropRateModifier = flatMultiplier;
    }

    if (this.isRare) {
      this.maxLife *= 3;
      this.level += 2;
      this.delay = Math.ceil(this.delay * 0.8);
      this.experienceGrantedOnKill *= 2;
    }

    let k = 1.0;
    for (let tier = 0; tier < multiplierTier; tier++) {
      this.maxLife = this.maxLife * 55 * k + 1700;
      this.damage = this.damage * 60 * k + 390;
      this.delay *= 0.7;
      this.experienceGrantedOnKill = this.experienceGrantedOnKill * 5 + 90;
      this.level += 26;
      if (this.speed > 0) this.speed = this.speed * 1.06 + 2;
      k += 0.15;
    }

    this.life = this.maxLife;

    if (map) {
      const at = locationOverride ?? Helpers.game.getRandomWalkableTilePosition(map);
      this.x = at.x;
      this.y = at.y;
      this.drawX = this.x - this.drawWidth / 2;
      this.drawY = this.y - this.drawHeight;
    }
  }

  /**
   * The Fireling is made to fit the hero at hand: its life lasts about 4.2
   * seconds of the hero's plain attacks, and an average strike takes about
   * 3.2% of the hero's life after the hero's reduction and defense.
   */
  private static matchHero(monster: Monster): void {
    const hero = Helpers.hero;
    monster.level = hero.level;
    monster.maxLife = Math.ceil((4200 * hero.weaponDamage) / hero.weaponDelay);
    const r = 1 - hero.getDefenseReductionPercent(monster.level) / 100;
    monster.damage = Math.ceil((hero.maxLife * 0.032) / r + hero.reduction);
    monster.experienceGrantedOnKill = Math.ceil(hero.neededExperience * 0.1);
  }

  /** Gives a new monster its type's row, and makes the rare test of the types that have a rare form. */
  private static applyType(monster: Monster, type: string): void {
    const row = MonsterTypes[type];
    if (!row) return;
    monster.maxLife = row.maxLife;
    monster.damage = row.damage;
    monster.delay = row.delay;
    monster.experienceGrantedOnKill = row.experience;
    monster.level = row.level;
    if (row.speed !== undefined) monster.speed = row.speed;
    if (row.drawWidth !== undefined) monster.drawWidth = row.drawWidth;
    if (row.drawHeight !== undefined) monster.drawHeight = row.drawHeight;
    if (row.attackRange !== undefined) monster.attackRange = row.attackRange;
    if (row.isRare) monster.isRare = true;
    if (type === 'Fireling') Monster.matchHero(monster);

    const rare = RareForms[type];
    const turnsRare = rare
      ? Helpers.game.playerRandom(true) > rare.above
      : type === 'Fireling' && random() < TorchlingChance;
    if (turnsRare) {
      // A rare form has no frames: it is always shown by the picture of its own name.
      monster.type = rare ? rare.name : 'Torchling';
      monster.isRare = true;
      return;
    }
    if (row.attackImages) monster.attackImages = [...row.attackImages];
    if (row.movingImages) monster.movingImages = [...row.movingImages];
    if (row.movingWhileStill) monster.movingWhileStill = true;
  }
}
