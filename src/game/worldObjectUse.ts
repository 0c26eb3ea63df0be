/**
 * What a tap on a world object of the floor does: the exit, chests, shrines,
 * mine carts, wizards, the ghost, portals, the monk, and the finds that make
 * classes, relics, potion slots and starting weapons available for good.
 *
 * An object is held by identity from the tap on: what a dialog's answer
 * changes later, or what is taken off the floor, is that same record, never
 * whatever has come to stand at the tapped index meanwhile.
 */
import { DroppedItem, Item, SpecialDroppedItem } from '../items';
import { Helpers } from '../model/Helpers';
import { Relic, relicLevel, setRelicLevel } from '../model/Relic';
import { randInt, randIntMap } from '../model/random';
import { random } from '../model/randomSource';
import { escapeHtml } from '../model/text';
import type { WorldObject } from '../world/Map';
import { Mood } from '../world/Mood';
import { Game } from './Game';
import { Animation } from './visuals/Animation';
import { FloatingText } from './visuals/FloatingText';

export const WorldObjectTexts = Object.freeze({
  monkThanksWithHeadband: '谢谢你救我。<br />在这里，带上我额外的发箍，以防你想当和尚。我会留在这里热身。',
  monkThanks: '谢谢你救我。<br />我会留在这里热身。',
  ghostOffer: '你好。我跟你一样是个冒险家。<br /><br />哇，你有一个 <i>relic</i>? 真幸运。你可以用我的碎片。',
  ghostTaken: '请为我的死报仇。这个地牢里有杀死我的罪魁祸首。',
  wizardPlane:
    '我刚从最恐怖的地方回来！我不想谈这件事。<br /><br />如果你有死亡的愿望, 我可以送你去那里。我必须警告你，这是 <i>very</i> 危险的.',
  wizardGemstones:
    '我看到了一个惊人的秘密！我不能告诉你，但也许有一天你也会学的。<br /><br />我不再需要这些了。你想要我的额外宝石吗？',
  wizardPotions:
    '我来到这个洞穴寻找配料。 我发现远远超出了我的预期!<br /><br />我有太多的药剂要做。也许你会给我带一些?',
  wizardTaken: '快跑<br /><br />谢谢你的关心，但我会在这里好的。 这些怪物似乎喜欢我。',
  potionSlotBefore: '恭喜你!你已经打开了一个新的药剂槽。您现在可以保存',
  potionSlotAfter: ' 一次药水!',
  startingWeapon: '恭喜你!你的启动武器现在更强大了。它将自动装备在所有未来的游戏中。',
  relic: '恭喜你!你发现了一个新的遗迹!你可以在游戏中使用碎片来改善你的遗物。',
  rogue: '恭喜你!你已经解锁了恶棍!当你开始一项新游戏时，你可以选择“恶棍”',
  mage: '恭喜你!你已经解锁了法师!当你开始一项新游戏时，你可以选择“法师”',
  /** The item-upgrade shrine with nothing worn to remake. */
  nothingToUpgrade: '你没有穿戴任何装备。<br /><br />这个神龛只能升级你穿戴的装备。',
});

/** The class indices that the finds make available. */
const Rogue = 1;
const Mage = 2;
const Monk = 3;

/** The wizard's offers, drawn once and kept in its `data`. */
const WizardOffers = ['plane', 'gemstones', 'potions'] as const;
const Used = 'used';

/** The worn slots the upgrade shrine draws from, a quarter of the draws each. */
const UpgradeSlots = [
  { field: 'equippedWeapon', kind: 'Weapon' },
  { field: 'equippedShield', kind: 'Shield' },
  { field: 'equippedArmor', kind: 'Armor' },
  { field: 'equippedAccessory', kind: 'Accessory' },
] as const;

const num = (value: number | undefined): number => value ?? 0;

/** The object stops being a find and becomes the plain pedestal it stood on. */
function becomePedestal(object: WorldObject): void {
  object.type = 'Pedestal';
  object.drawWidth = 40;
  object.drawHeight = 70;
  object.y = num(object.drawY) + 70;
}

/** The relic a find stands for: the text before " World", or the whole type; -1 when it names none. */
function relicIndexOf(type: string): number {
  const at = type.indexOf(' World');
  return Relic.FindRelicIndex(at >= 0 ? type.slice(0, at) : type);
}

/** Takes a world object off the current floor, found by identity; one already gone is left alone. */
function removeWorldObject(game: Game, object: WorldObject): void {
  const list = game.map.specialWorldObjects;
  const at = list.indexOf(object);
  if (at >= 0) list.splice(at, 1);
}

/** The ghost offers her shards once; a refusal leaves the offer open. */
function useGhost(game: Game, ghost: WorldObject): void {
  if (ghost.data === Used) {
    game.showExtraDetailsDiv(WorldObjectTexts.ghostTaken);
    return;
  }
  game.showDialogPrompt(
    WorldObjectTexts.ghostOffer,
    '好',
    () => {
      if (ghost.data === Used) return;
      ghost.data = Used;
      const gift = game.floor * 8 * game.hero.state.multiplier;
      game.setShards(game.shards + gift);
      game.floatingText.push(
        new FloatingText(
          `+${gift} shards`,
          { r: 30, g: 200, b: 250, a: 1 },
          num(ghost.drawX) + 10,
          num(ghost.drawY) - 20,
        ),
      );
      game.needsToPersist = true;
    },
    '不',
  );
}

/**
 * A sitting wizard draws his offer at the first tap and keeps it until it
 * is taken: a trip to the Magma side level, gemstones, or potions.
 */
function useWizard(game: Game, wizard: WorldObject): void {
  if (wizard.data === undefined || wizard.data === null) wizard.data = Helpers.SelectOne(WizardOffers);
  // An answer given after the offer was taken (a second prompt) gives nothing again.
  const take = (): boolean => {
    if (wizard.data === Used) return false;
    wizard.data = Used;
    game.needsToPersist = true;
    return true;
  };
  switch (wizard.data) {
    case 'plane':
      game.showDialogPrompt(
        WorldObjectTexts.wizardPlane,
        '好',
        () => {
          if (take()) game.beginSubLevel('Magma');
        },
        '不行',
      );
      return;
    case 'gemstones':
      game.showDialogPrompt(
        WorldObjectTexts.wizardGemstones,
        '是的',
        () => {
          if (!take()) return;
          const x = num(wizard.drawX) + wizard.drawWidth / 2;
          const y = num(wizard.drawY) + wizard.drawHeight / 2;
          game.map.gemstonesOnGround.push(new SpecialDroppedItem(randInt(5, 10), x, y, 'gemstones', 0));
        },
        '不 谢谢',
      );
      return;
    case 'potions':
      game.showExtraDetailsDiv(WorldObjectTexts.wizardPotions, () => {
        if (!take()) return;
        const count = randInt(2, 3);
        for (let i = 0; i < count; i++) game.grantPotion(Game.randomPotion());
      });
      return;
    default:
      game.showExtraDetailsDiv(WorldObjectTexts.wizardTaken);
  }
}

/**
 * Drops beside the shrine a new copy of a worn item drawn at random, one
 * rarity higher (at most 7) with new magic properties; the worn item stays
 * as it is. With nothing worn the shrine stays unused and says so.
 */
function useItemUpgradeShrine(game: Game, shrine: WorldObject): void {
  const hero = game.hero;
  if (!UpgradeSlots.some((slot) => hero[slot.field])) {
    game.showExtraDetailsDiv(WorldObjectTexts.nothingToUpgrade);
    return;
  }
  Mood.happy(40);
  let worn: Item | undefined;
  let kind = '';
  while (!worn) {
    const slot = UpgradeSlots[Math.min(3, Math.floor(random() * 4))] ?? UpgradeSlots[0];
    worn = hero[slot.field];
    kind = slot.kind;
  }
  const item = Item.generateEquipment(kind, worn.level, Math.min(7, worn.rarity + 1), worn.type);

  const drop = new DroppedItem();
  drop.item = item;
  drop.drawX = num(shrine.drawX) + 20;
  drop.drawY = num(shrine.drawY) + 70;
  drop.state = drop.getItemState();
  if (item.rarity >= 6) {
    const width = game.renderer.context.measureText(item.fullName).width;
    game.activeAnimations.push(new Animation('rarity6glow', drop.drawX + width / 2, drop.drawY - 293, 2000));
  }
  // Straight onto the floor: the shrine's gift is neither pushed out by the item cap nor picked up by itself.
  game.map.itemsOnGround.push(drop);
  shrine.type = 'Used Item Upgrade Shrine';
}

export const worldObjectUseMembers = {
  /**
   * Acts on the world object at `index` of the floor's `specialWorldObjects`
   * as its kind does, and returns whether that used up the tap.
   */
  interactWithWorldObjectAtIndex(this: Game, index: number): boolean {
    this.renderer.renderMinimap = true;
    this.needsToPersist = true;
    const object = this.map.specialWorldObjects[index];
    const type = object?.type;
    if (!object || typeof type !== 'string') return false;

    switch (type) {
      case 'Frozen Monk':
        this.unlockMonkPrompt();
        return false;
      case 'Unfrozen Monk':
        if (this.highestClassUnlocked < Monk) {
          this.highestClassUnlocked = Monk;
          this.showExtraDetailsDiv(WorldObjectTexts.monkThanksWithHeadband);
        } else {
          this.showExtraDetailsDiv(WorldObjectTexts.monkThanks);
        }
        return false;
      case 'Ghost Girl':
        useGhost(this, object);
        return false;
      case 'Portal':
        this.beginSubLevel('Earth');
        // The portal lies on the floor just put on the stack: found empty on the way back.
        object.type = 'Portal Empty';
        return false;
      case 'Sitting Wizard':
        useWizard(this, object);
        return false;
      case 'Potion Slot':
        this.maxPotions += 1;
        this.showExtraDetailsDiv(
          WorldObjectTexts.potionSlotBefore + escapeHtml(this.maxPotions) + WorldObjectTexts.potionSlotAfter,
        );
        becomePedestal(object);
        return true;
    }

    if (type.includes('Scumbasher')) {
      this.showExtraDetailsDiv(WorldObjectTexts.startingWeapon);
      this.startingWeapon = type;
      becomePedestal(object);
      return true;
    }

    const relic = relicIndexOf(type);
    if (relic >= 0) {
      this.showExtraDetailsDiv(WorldObjectTexts.relic);
      // A relic already owned keeps the levels it has.
      setRelicLevel(relic, Math.max(1, relicLevel(relic)));
      becomePedestal(object);
      return true;
    }

    switch (type) {
      case 'Bowman Cap Item':
        this.showExtraDetailsDiv(WorldObjectTexts.rogue);
        removeWorldObject(this, object);
        // A floor may hold a frozen monk beside the cap: a class won meanwhile is kept.
        this.highestClassUnlocked = Math.max(this.highestClassUnlocked, Rogue);
        return true;
      case 'Wizard Hat Item':
        this.showExtraDetailsDiv(WorldObjectTexts.mage);
        removeWorldObject(this, object);
        this.highestClassUnlocked = Math.max(this.highestClassUnlocked, Mage);
        return false;
      case 'Level Exit':
        this.startNextLevelAnimation();
        return true;
      case 'Healing Shrine':
        this.healHeroFor(this.hero.maxLife);
        Mood.happy(20);
        object.type = 'Used Healing Shrine';
        return true;
      case 'Treasure Chest':
      case 'Dark Treasure Chest':
        this.openChest(object);
        return true;
      case 'Filled Mine Cart':
        this.dropShards(
          3,
          { x: num(object.drawX) + object.drawWidth / 2, y: num(object.drawY) + object.drawHeight / 2 },
          200,
        );
        object.type = 'Empty Mine Cart';
        return true;
      case 'Item Upgrade Shrine':
        useItemUpgradeShrine(this, object);
        return true;
      case 'Prisma Found': {
        const amount =
          Math.round((randIntMap(2, 7) * this.hero.state.multiplier) / 50) *
          (1 + Math.floor(this.floor / 16));
        removeWorldObject(this, object);
        this.grantPrisma(amount);
        return false;
      }
    }
    return false;
  },
};

type WorldObjectUseMembers = typeof worldObjectUseMembers;
declare module './Game' {
  interface Game extends WorldObjectUseMembers {}
}
Object.assign(Game.prototype, worldObjectUseMembers);
