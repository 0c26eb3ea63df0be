/**
 * The first-run tutorial: sixteen steps on the first floor. Steps 1 to 12
 * each put an instruction, a bobbing pointer and sometimes a red frame on
 * the tutorial overlay, and wait for the player to do what they say; steps
 * 13 to 16 are message boxes. While it runs, the other rules hold back
 * whatever would get in its way (each reads `tutorialGatesShut` or the step).
 *
 * `drawTutorial` runs in every frame, paused or not, so the inventory steps
 * advance while the inventory pauses play, and the message-box steps from the
 * boxes' close taps. The panes draw the overlay and measure the page.
 */
import { type DroppedItem, Weapon } from '../items';
import { Helpers } from '../model/Helpers';
import { Location } from '../model/Location';
import { imagePath } from '../platform';
import type { Monster } from '../world/Monster';
import { Game } from './Game';
import { HealingPotionBottomOffset, HealingPotionRightOffset } from './hudLayout';
import type { TutorialTarget } from './Panes';

/** The instruction of each drawn step, and the message of each boxed one. */
export const TutorialTexts = {
  walk: '触碰任何地方移动',
  attack: '接触敌人进攻。',
  doubleTap: '双击特殊攻击。',
  pickUp: '点击掉落的物品就可以捡起来。',
  openInventory: '打开库存',
  tapLongsword: '点击长剑',
  equip: '非常好！ 点“装备”',
  tapToReturn: '点击任何地方返回',
  tapSword: '点击剑',
  sell: '不好！ 卖它。',
  closeInventory: '按“返回”来保留库存。',
  drink: '在战斗结束后用药水治疗。',
  exitCrystal: `要到下一层楼，找这个水晶。<img src="${imagePath('Level Exit')}" />`,
  shards:
    '你可以在地牢深处找到碎片。 <span class="shard-count"></span> 你会发现，在探索的过程中，你的遗物将会更加坚固。',
  gemstones:
    '宝石 <span class="gemstone-count"></span> 可以在地牢中找到。 使用它们在死后继续或购买强大的升级。',
  farewell: '祝你好运。 在强大到足以深入地下城之前，您需要重复走多次。 这里有10个碎片开始！',
} as const;

/** The step that asks for a tap anywhere to return from the item displays. */
const TapToReturnStep = 8;

/** The step after the last one: the tutorial is finished. */
export const TutorialFinished = 17;

/** Monsters standing at or left of this world x leave the floor as the tutorial starts. */
const ClearedUpToX = 1200;
/** The world x the hero walks to in the first step. */
const WalkToX = 700;
/** The first goblin's life, and the life at or below which the first attack step ends. */
const WeakGoblinLife = 7;
const WoundedGoblinLife = 3;
/** The share of the maximum life the hero loses as the second goblin arrives. */
const HurtShare = 0.4;
const HealingCharges = 2;
const GiftShards = 10;
const GiftSpread = 450;

/** Sets the game's pointer, reusing its point, so a frame allocates nothing for it. */
function pointAt(game: Game, x: number, y: number): void {
  const pointer = game.pointerLocation;
  if (pointer) {
    pointer.x = x;
    pointer.y = y;
  } else {
    game.pointerLocation = new Location(x, y);
  }
}

/** A monster's picture corner on the screen. */
function screenX(monster: Monster): number {
  return (monster.drawX ?? monster.x) - Helpers.OriginX;
}
function screenY(monster: Monster): number {
  return (monster.drawY ?? monster.y) - Helpers.OriginY;
}

function bagHolds(game: Game, name: string): boolean {
  const items = game.hero.items;
  for (let i = 0; i < items.length; i++) if (items[i]?.fullName === name) return true;
  return false;
}

/** The first of the tutorial's swords still lying on the floor, in the floor's order. */
function firstSwordOnFloor(game: Game): DroppedItem | undefined {
  const drops = game.map.itemsOnGround;
  const swords = game.tutorialSwordDrops;
  for (let i = 0; i < drops.length; i++) {
    const drop = drops[i] as DroppedItem;
    if (swords.includes(drop)) return drop;
  }
  return undefined;
}

/** A tutorial sword: level 1, rarity 1, no magic properties, so its full name is its kind. */
export function tutorialSword(kind: 'Sword' | 'Longsword', baseDamage: number): Weapon {
  const sword = new Weapon(1, 1, kind);
  sword._baseDamage = baseDamage;
  return sword;
}

/** One frame of a step; the steps without their own drawing draw nothing. */
type Step = (game: Game) => void;

const Steps: Record<number, Step> = {
  1(game) {
    game.tut(TutorialTexts.walk, false);
    const hero = game.hero;
    hero.state.healingPotionCount = HealingCharges;
    const r = game.renderer;
    pointAt(game, r.ww - 65, r.wh / 2);
    if (hero.x >= WalkToX) {
      const goblin = game.spawnSpecificMonster(game.map, new Location(hero.x - 50, hero.y), 'Goblin', true);
      goblin.maxLife = WeakGoblinLife;
      goblin.life = WeakGoblinLife;
      game.tutorialGoblins.push(goblin);
      pointAt(game, screenX(goblin) + 40, screenY(goblin) + 40);
      game.tutorialState = 2;
    }
  },
  2(game) {
    game.tut(TutorialTexts.attack, false);
    game.lockHeroMovement = true;
    const first = game.tutorialGoblins[0];
    if (first && first.life <= WoundedGoblinLife) {
      const hero = game.hero;
      const second = game.spawnSpecificMonster(game.map, new Location(hero.x + 50, hero.y), 'Goblin', true);
      game.tutorialGoblins.push(second);
      game._hurtHeroForTutorial();
      pointAt(game, screenX(second) + 20, screenY(second) + 40);
      game.tutorialState = 3;
    }
  },
  3(game) {
    game.tut(TutorialTexts.doubleTap, false);
    const [first, second] = game.tutorialGoblins;
    if (first && second && first.life <= 0 && second.life <= 0) {
      const drops = game.map.itemsOnGround;
      game.dropItem(tutorialSword('Sword', 2), first.drawX ?? first.x, first.drawY ?? first.y);
      const sword = drops[drops.length - 1];
      game.dropItem(tutorialSword('Longsword', 3), second.drawX ?? second.x, second.drawY ?? second.y);
      const longsword = drops[drops.length - 1];
      game.tutorialSwordDrops = [sword, longsword].filter((d) => d !== undefined);
      game.tutorialState = 4;
    }
  },
  4(game) {
    // Only the two swords count: an item left lying elsewhere on the floor
    // would be out of reach of the locked hero.
    game.tut(TutorialTexts.pickUp, false);
    const drop = firstSwordOnFloor(game);
    if (drop) {
      pointAt(game, drop.drawX - Helpers.OriginX + 30, drop.drawY - Helpers.OriginY);
    } else {
      game.tutorialState = 5;
    }
  },
  5(game) {
    game.tut(TutorialTexts.openInventory, false);
    game.panes.setTutorialButtonHidden('inventoryButton', false);
    const r = game.renderer;
    game._tutorialFrame(r.ww - 65, r.wh - 105, 60, 60, 4);
    pointAt(game, r.ww - 65, r.wh - 105);
    if (game.inventoryVisible) game.tutorialState = 6;
  },
  6(game) {
    game._showSword('Longsword', 0.66, TutorialTexts.tapLongsword, 7);
  },
  7(game) {
    game.tut(TutorialTexts.equip, true);
    game._pointAtButton('equipButton');
    if (game.hero.equippedWeapon?.fullName === 'Longsword') {
      game.tutorialState = TapToReturnStep;
      game.panes.catchTapsAnywhere(game._returnTapCatcher());
    }
  },
  8(game) {
    game.tut(TutorialTexts.tapToReturn, true);
    game.pointerLocation = undefined;
    if (!game.displayedItem) {
      game.tutorialState = 9;
      game.panes.catchTapsAnywhere(undefined);
    }
  },
  9(game) {
    game._showSword('Sword', 0.6, TutorialTexts.tapSword, 10);
  },
  10(game) {
    game.tut(TutorialTexts.sell, true);
    game.panes.setTutorialButtonHidden('sellButton', false);
    game._pointAtButton('sellButton');
    if (!bagHolds(game, 'Sword')) {
      game.tutorialState = 11;
      // The sale opened the next item's displays, which cover the close button the next step points at.
      game.hideItemDisplay();
    }
  },
  11(game) {
    game.tut(TutorialTexts.closeInventory, true);
    // The phone's corner; where the pane does not fill the window, the close button itself.
    const close = game.panes.tutorialTargetBox('inventoryClose');
    const r = game.renderer;
    if (close && close.width > 0) pointAt(game, close.left, close.top);
    else pointAt(game, r.ww - 40, r.wh - 40);
    if (!game.inventoryVisible) game.tutorialState = 12;
  },
  12(game) {
    // The potion button moves this step on (and then drinks).
    game.tut(TutorialTexts.drink, false);
    const r = game.renderer;
    pointAt(game, r.ww - HealingPotionRightOffset + 20, r.wh - HealingPotionBottomOffset + 20);
  },
  13(game) {
    game.pointerLocation = undefined;
    game._removeTutorialSurface();
    // Asked for in every frame until it is closed, over whatever the dialog box showed.
    game.showExtraDetailsDiv(TutorialTexts.exitCrystal, game._tutorialAdvancer(13));
  },
  14(game) {
    if (!game.extraDetailsDivVisible)
      game.showExtraDetailsDiv(TutorialTexts.shards, game._tutorialAdvancer(14));
  },
  15(game) {
    if (!game.extraDetailsDivVisible)
      game.showExtraDetailsDiv(TutorialTexts.gemstones, game._tutorialAdvancer(15));
  },
  16(game) {
    if (!game.extraDetailsDivVisible)
      game.showExtraDetailsDiv(TutorialTexts.farewell, game._tutorialFinisher());
  },
};

/** The close actions of the message-box steps, made once each. */
const advancers = new WeakMap<Game, Record<number, () => void>>();
const finishers = new WeakMap<Game, () => void>();
/** Each game's catcher of the tap of the step that asks for a tap anywhere, made once. */
const returnTaps = new WeakMap<Game, () => boolean>();

export const tutorialMembers = {
  /**
   * Starts the tutorial at its first step: the inventory button and the sell
   * button are hidden (keeping their places), and the floor's monsters near
   * the start leave it.
   */
  setupTutorial(this: Game): void {
    this.tutorialState = 1;
    this.tutorialStopped = false;
    // A run begun again after an earlier one must walk freely in its first step.
    this.lockHeroMovement = false;
    this.tutorialGoblins = [];
    this.tutorialSwordDrops = [];
    this.pointerLocation = undefined;
    this.panes.setTutorialButtonHidden('inventoryButton', true);
    this.panes.setTutorialButtonHidden('sellButton', true);
    const monsters = this.map.monsters;
    for (let i = monsters.length - 1; i >= 0; i--) {
      const monster = monsters[i] as Monster;
      if ((monster.drawX ?? monster.x) <= ClearedUpToX) monsters.splice(i, 1);
    }
    this.panes.loadTutorialFace();
  },

  /** One frame of the tutorial: clears the overlay, runs the current step, then draws the pointer. */
  drawTutorial(this: Game): void {
    this.panes.beginTutorialFrame();
    Steps[this.tutorialState]?.(this);
    const pointer = this.pointerLocation;
    if (pointer) this.panes.drawTutorialPointer(pointer.x, pointer.y);
  },

  /**
   * At the step that asks for a tap anywhere, that tap only returns: the
   * panes hand it here before whatever lies under it (the bag display's
   * picture of the weapon just taken off, whose tap would wear it again, a
   * bag row, a worn square, a pane's button) and it closes the displays.
   */
  _returnTapCatcher(this: Game): () => boolean {
    let catcher = returnTaps.get(this);
    if (!catcher) {
      catcher = () => {
        // Only the live game's step, and only while it lasts.
        if (Helpers.game !== this || this.tutorialState !== TapToReturnStep) return false;
        this.hideItemDisplay();
        return true;
      };
      returnTaps.set(this, catcher);
    }
    return catcher;
  },

  /** Draws a step's instruction in the upper or the lower place. */
  tut(this: Game, t: string, isLower?: boolean): void {
    this.panes.tutorialText(t, isLower === true);
  },

  /** A red frame on the overlay. */
  _tutorialFrame(this: Game, x: number, y: number, w: number, h: number, lineWidth: number): void {
    this.panes.tutorialFrame(x, y, w, h, lineWidth);
  },

  /** Frames a button of the item display 4 px around and points at its top left. */
  _pointAtButton(this: Game, target: TutorialTarget): void {
    const box = this.panes.tutorialTargetBox(target);
    if (!box) return;
    this._tutorialFrame(box.left - 4, box.top - 4, box.width + 8, box.height + 8, 3);
    pointAt(this, box.left, box.top);
  },

  /**
   * Steps 6 and 9: frame the sword's bag row, point at it, close a display of
   * anything else, and move on once the sword's display is open. With the
   * sword gone from the bag (sold as it was picked up) the tutorial stops.
   */
  _showSword(this: Game, name: string, widthShare: number, text: string, next: number): void {
    if (!bagHolds(this, name)) {
      this.stopTutorial();
      return;
    }
    this.tut(text, true);
    const box = this.panes.bagRowBox(name);
    if (box) {
      this._tutorialFrame(box.left - 4, box.top - 4, box.width * widthShare + 8, box.height + 8, 3);
      pointAt(this, box.left + 30, box.top);
    }
    const shown = this.displayedItem;
    if (shown && shown.fullName !== name) this.hideItemDisplay();
    if (this.displayedItem?.fullName === name) this.tutorialState = next;
  },

  /**
   * The second goblin's arrival: 40 % of the maximum life, shown as a falling
   * chunk of the life bar, straight off the life, with no floating text and
   * no death. It never takes the life below 1: a hero left at 0 or below would
   * be saved as dead and could no longer press the potion button.
   */
  _hurtHeroForTutorial(this: Game): void {
    const hero = this.hero;
    const before = hero.life;
    const damage = Math.floor(HurtShare * hero.maxLife);
    const after = Math.max(Math.min(before, 1), before - damage);
    if (!(before > after)) return;
    this.animateDamageTaken(before - after, before);
    hero.life = after;
  },

  /**
   * Ends the tutorial short (its sword is not in the bag). It does not count
   * as completed, but lets go of everything it held: the lock, the hidden
   * buttons, the overlay and every gate, until a new run starts it again.
   */
  stopTutorial(this: Game): void {
    this.tutorialState = 0;
    this.tutorialStopped = true;
    this.lockHeroMovement = false;
    this.pointerLocation = undefined;
    this.panes.setTutorialButtonHidden('inventoryButton', false);
    this.panes.setTutorialButtonHidden('sellButton', false);
    this.panes.clearTutorialOverlay();
  },

  /** The close action of a message-box step: on to the next step. */
  _tutorialAdvancer(this: Game, step: number): () => void {
    let made = advancers.get(this);
    if (!made) advancers.set(this, (made = {}));
    let advance = made[step];
    if (!advance) {
      advance = () => {
        if (this.tutorialState === step) this.tutorialState = step + 1;
      };
      made[step] = advance;
    }
    return advance;
  },

  /** The farewell's close action. */
  _tutorialFinisher(this: Game): () => void {
    let finish = finishers.get(this);
    if (!finish) {
      finish = () => {
        if (this.tutorialState === 16) this.finishTutorial();
      };
      finishers.set(this, finish);
    }
    return finish;
  },

  /**
   * The end of the farewell: 10 shards at the hero's feet, the hero free again,
   * the tutorial completed (saved with the next save of any kind).
   */
  finishTutorial(this: Game): void {
    const hero = this.hero;
    this.dropShards(GiftShards, { x: hero.x, y: hero.y }, GiftSpread);
    this.tutorialState = TutorialFinished;
    this.lockHeroMovement = false;
    this.tutorialCompleted = true;
    this.pointerLocation = undefined;
    this._removeTutorialSurface();
  },

  /** Takes the tutorial overlay off the page, if it is still there. */
  _removeTutorialSurface(this: Game): void {
    this.panes.removeTutorialOverlay();
  },
};

type TutorialMembers = typeof tutorialMembers;
declare module './Game' {
  interface Game extends TutorialMembers {}
}
Object.assign(Game.prototype, tutorialMembers);
