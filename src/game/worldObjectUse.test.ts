/*
 * Runs taps on world objects through a whole test game and checks the return value, the tapped
 * object, the floor, the hero's gains and the texts shown. A test places an object on a fresh open
 * floor, taps it through its index and, where a dialog opens, plays the player's answer by calling
 * the action recorded for it. `world` is the shared state: it is rebuilt before each test and
 * again by `saveAndReload`, so the small accessors look it up at every call. Chance is fixed by
 * setting the draws before the tap or answer that consumes them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DroppedItem, Item, Shield, SpecialDroppedItem } from '../items';
import { Potion, PotionEffect } from '../items/Potion';
import { Relic, relicLevel, setRelicLevel } from '../model/Relic';
import { makeWorld, type TestWorld, testItem } from '../testing/fixtures';
import { useConstantRandom, useRandomValues, useSeededRandom } from '../testing/random';
import { openFloor } from '../testing/testFloor';
import { WorldObject } from '../world/Map';
import { Mood } from '../world/Mood';
import { Game } from './Game';
import { Animation } from './visuals/Animation';
import { FloatingText } from './visuals/FloatingText';
import { WorldObjectTexts } from './worldObjectUse';

let world: TestWorld;
/**
 * Functions, not constants: `world` is replaced during a test by a reload, and the current map
 * changes on a trip to a side level. A test that needs the old floor must keep its own reference.
 */
const game = () => world.game;
const hero = () => world.game.hero;
const objects = () => world.game.map.specialWorldObjects;

/** An object of that type placed with its box at (200, 300), the size given. */
function place(type: string, width = 40, height = 80, data?: unknown): WorldObject {
  // Only the draw box is set here. The `y` of 370 that later tests expect is written by
  // `becomePedestal`: drawY 300 + 70.
  const object = Object.assign(new WorldObject(type, data), {
    drawX: 200,
    drawY: 300,
    drawWidth: width,
    drawHeight: height,
  });
  objects().push(object);
  return object;
}

/**
 * An object that has left the current floor gives index -1, so tapping it again acts on nothing
 * and returns false.
 */
const tap = (object: WorldObject) => game().interactWithWorldObjectAtIndex(objects().indexOf(object));

/** The dialog box's two forms, with what each was given. */
function dialogs() {
  // Both spies still run the real methods. They sit on the game of this moment, so after a reload
  // `dialogs` has to be called anew.
  const messages = vi.spyOn(game(), 'showExtraDetailsDiv');
  const prompts = vi.spyOn(game(), 'showDialogPrompt');
  // The helpers go by argument position: a prompt's confirm action is its third argument, a
  // message's close action its second. Nothing stops a test from calling the same action twice,
  // which is how repeated answers are played.
  return {
    messages,
    prompts,
    texts: () => messages.mock.calls.map(([text]) => text),
    /** Answers the last two-button dialog with its confirm button. */
    confirm: () => prompts.mock.calls.at(-1)?.[2](),
    /** Closes the last message box, running its close action. */
    close: () => messages.mock.calls.at(-1)?.[1]?.(),
  };
}

/** Fixes the hero's maximum life, whatever its stats. */
function withMaxLife(maxLife: number): void {
  // Defining an own property works even where the class offers only a getter, which a plain
  // assignment could not overwrite; `configurable` lets it be defined again.
  Object.defineProperty(hero(), 'maxLife', { value: maxLife, configurable: true });
}

/** Saves, then starts the game again from what was saved, as at the next start of the app. */
function saveAndReload(): void {
  hero().state.classChosen = true;
  game().persistData();
  // From here on, objects, heroes and spies obtained earlier belong to the old game, so a test
  // must look its object up again in `objects()`.
  world = makeWorld();
  game().loadOrCreatePersistedState();
}

beforeEach(() => {
  world = makeWorld();
  Object.assign(openFloor(game(), 20, 20), { heroStartX: 400, heroStartY: 400 });
  hero().x = 220;
  hero().y = 380;
  // Floor 5 enters the expected amounts, such as the ghost's 5 × 8 × multiplier.
  hero().state.floor = 5;
  game().tutorialCompleted = true;
  // `Mood.Happiness` lives on the imported class and not in `world`, so a new world alone would
  // not clear what an earlier test added.
  Mood.Happiness = 0;
});

describe('every tap on a world object', () => {
  // None of these types matches a case of either switch, contains "Scumbasher" or names a relic,
  // so the tap runs through to the last `return false`.
  it.each([
    'Used Treasure Chest',
    'Used Dark Treasure Chest',
    'Used Healing Shrine',
    'Used Item Upgrade Shrine',
    'Portal Empty',
    'Empty Mine Cart',
    'Pedestal',
    'Something Else',
  ])('flags the minimap and asks for a save, and on "%s" does nothing else', (type) => {
    const object = place(type);
    // Taken after the object is placed, so the later comparison covers the object itself as well
    // as the rest of the floor.
    const before = JSON.stringify(game().map);
    world.renderer.renderMinimap = false;
    expect(tap(object)).toBe(false);
    expect(world.renderer.renderMinimap).toBe(true);
    expect(game().needsToPersist).toBe(true);
    expect(JSON.stringify(game().map)).toBe(before);
  });

  it('also for an index where no object stands', () => {
    world.renderer.renderMinimap = false;
    // The two flags are set before the object is looked up, which is why an index past the end of
    // the list still sets them.
    expect(game().interactWithWorldObjectAtIndex(4)).toBe(false);
    expect([world.renderer.renderMinimap, game().needsToPersist]).toEqual([true, true]);
  });
});

describe('the exit, chests, shrines and carts', () => {
  it('the exit starts the floor-exit animation and uses up the tap', () => {
    const start = vi.spyOn(game(), 'startNextLevelAnimation').mockImplementation(() => {});
    const exit = place('Level Exit', 80, 80);
    expect(tap(exit)).toBe(true);
    expect(start).toHaveBeenCalledOnce();
    expect(exit.type).toBe('Level Exit');
  });

  it.each(['Treasure Chest', 'Dark Treasure Chest'])('a "%s" is opened once', (type) => {
    useSeededRandom(11);
    const chest = place(type, 100, 100);
    expect(tap(chest)).toBe(true);
    expect(chest.type).toBe(`Used ${type}`);
    const loot = game().map.itemsOnGround.length;
    // The type now starts with "Used", which no case handles, so this tap must add no loot.
    tap(chest);
    expect(game().map.itemsOnGround).toHaveLength(loot);
  });

  it('a healing shrine heals the whole maximum life and is used up, also at full life', () => {
    withMaxLife(120);
    hero().life = 120;
    const shrine = place('Healing Shrine');
    expect(tap(shrine)).toBe(true);
    expect(shrine.type).toBe('Used Healing Shrine');
    expect(hero().life).toBe(120);
    // The text names the amount healed for, the full 120, although life was already at its maximum
    // and did not move.
    expect(game().floatingText.map((t) => t.text)).toEqual(['+120']);
    expect(Mood.Happiness).toBe(20);
  });

  it('a filled mine cart drops 3 shards within 100 px of its centre and is emptied', () => {
    // The draws are used in pairs, x then y, over a 200 px square around the centre (240, 340). A
    // draw of 0 gives 240 - 100 = 140, 0.5 gives 240, and 0.999 gives 339.8, hence the rounding
    // below.
    useRandomValues([0, 0, 0.5, 0.5, 0.999, 0.999]);
    const cart = place('Filled Mine Cart', 80, 80);
    expect(tap(cart)).toBe(true);
    expect(cart.type).toBe('Empty Mine Cart');
    const shards = game().map.shardsOnGround;
    expect(shards.map((s) => [Math.round(s.x), Math.round(s.y), s.v])).toEqual([
      [140, 240, 0],
      [240, 340, 0],
      [340, 440, 0],
    ]);
    hero().state.multiplier = 4;
    // The hero now stands on the middle shard; the other two lie 100 px away on both axes, about
    // 141 px in a straight line.
    hero().x = 240;
    hero().y = 340;
    game().checkForNearbyGemstonesAndShards();
    expect(game().shards).toBe(20);
  });
});

describe('the item-upgrade shrine', () => {
  // The slot is floor(draw × 4): 0.3 gives 1 (shield), 0.6 gives 2 (armour), 0.9 gives 3
  // (accessory), and only 0.1 gives 0, the weapon. Rarity 3 is asked for as 4, while level 8 and
  // the type pass through unchanged.
  it('with only the weapon worn always remakes the weapon, one rarity higher, beside the shrine', () => {
    const weapon = testItem('Weapon', { damage: 5, delay: 900 });
    Object.assign(weapon, { level: 8, rarity: 3, type: 'Longsword' });
    hero().equippedWeapon = weapon;
    const made = testItem('Weapon', { damage: 9 });
    const generate = vi.spyOn(Item, 'generateEquipment').mockReturnValue(made);
    // The shield, armour and ring draws find empty slots and draw again.
    useRandomValues([0.3, 0.6, 0.9, 0.1]);
    const shrine = place('Item Upgrade Shrine');
    expect(tap(shrine)).toBe(true);
    expect(generate).toHaveBeenCalledWith('Weapon', 8, 4, 'Longsword');
    expect(hero().equippedWeapon).toBe(weapon);
    const [drop] = game().map.itemsOnGround;
    expect(drop).toBeInstanceOf(DroppedItem);
    expect(drop?.item).toBe(made);
    // The shrine stands at (200, 300) and the drop lies 20 px right of and 70 px below that
    // corner.
    expect([drop?.drawX, drop?.drawY]).toEqual([220, 370]);
    expect(drop?.state).toEqual({ itemState: made.getItemState(), drawX: 220, drawY: 370 });
    expect(shrine.type).toBe('Used Item Upgrade Shrine');
    expect(Mood.Happiness).toBe(40);
    // The glow depends on the rarity of the item that was made, which is below 6 here.
    expect(game().activeAnimations).toEqual([]);
  });

  it('makes a real copy of the drawn worn item with new properties, and leaves the worn item as it was', () => {
    useSeededRandom(5);
    const shield = testItem('Shield', { reduction: 4 });
    hero().equippedShield = shield;
    // A snapshot as text, because a copy sharing data with the worn shield would change both sides
    // of a comparison by reference.
    const before = JSON.stringify(shield.getItemState());
    // 0.4 × 4 floors to 1, the shield slot. `generateEquipment` is not replaced here, so the
    // further draws go into making the item.
    useRandomValues([0.4], 0.5);
    tap(place('Item Upgrade Shrine'));
    const copy = game().map.itemsOnGround[0]?.item;
    expect(copy).toBeInstanceOf(Shield);
    expect(copy?.rarity).toBe(2);
    expect(copy?.type).toBe(shield.type);
    expect(copy?.magicProperties).toHaveLength(1);
    expect(JSON.stringify(shield.getItemState())).toBe(before);
  });

  it('keeps a rarity-7 copy at 7 and gives a copy of rarity 6 or more a 2000 ms glow', () => {
    const weapon = testItem('Weapon', { damage: 5 });
    weapon.rarity = 7;
    hero().equippedWeapon = weapon;
    const made = testItem('Weapon', { damage: 9 });
    made.rarity = 7;
    const generate = vi.spyOn(Item, 'generateEquipment').mockReturnValue(made);
    useConstantRandom(0);
    tap(place('Item Upgrade Shrine'));
    // Argument 2 is the rarity: min(7, 7 + 1) stays 7.
    expect(generate.mock.calls[0]?.[2]).toBe(7);
    // The glow is centred on the item's name, so its x is the drop's 220 plus half the measured
    // width. The same context measures it here, as the width depends on the font.
    const width = world.renderer.context.measureText(made.fullName).width;
    expect(game().activeAnimations).toEqual([new Animation('rarity6glow', 220 + width / 2, 370 - 293, 2000)]);
  });

  it('puts the copy on a floor already holding 25 items, without picking it up by itself', () => {
    game().prismaState.levels.AutoItemPickup = 1;
    hero().equippedWeapon = testItem('Weapon', { damage: 5 });
    for (let i = 0; i < 25; i++) {
      const d = new DroppedItem();
      d.item = testItem('Armor', { defense: 1 });
      game().map.itemsOnGround.push(d);
    }
    const pickup = vi.spyOn(game(), 'pickupItem');
    // A constant 0 picks the weapon slot at every draw, so a weapon must be worn: with that slot
    // empty, the shrine's loop would draw 0 for ever.
    useConstantRandom(0);
    tap(place('Item Upgrade Shrine'));
    expect(game().map.itemsOnGround).toHaveLength(26);
    expect(pickup).not.toHaveBeenCalled();
  });

  it('with nothing worn stays unused and says so', () => {
    const { texts } = dialogs();
    // With all four slots empty the shrine must return before its draw loop, which ends only on a
    // worn item. The tap counts as used all the same.
    hero().equippedWeapon = undefined;
    const shrine = place('Item Upgrade Shrine');
    expect(tap(shrine)).toBe(true);
    expect(shrine.type).toBe('Item Upgrade Shrine');
    expect(game().map.itemsOnGround).toEqual([]);
    expect(texts()).toEqual([WorldObjectTexts.nothingToUpgrade]);
  });
});

describe('the ghost', () => {
  it('offers her shards; the answer gives floor × 8 × multiplier run shards once, with a text at her', () => {
    const d = dialogs();
    // The gift is 5 × 8 × 2 = 80, so 10 shards become 90. The text stands at (200 + 10, 300 - 20).
    hero().state.multiplier = 2;
    game().shards = 10;
    const ghost = place('Ghost Girl');
    expect(tap(ghost)).toBe(false);
    expect(d.prompts).toHaveBeenCalledWith(WorldObjectTexts.ghostOffer, '好', expect.any(Function), '不');
    d.confirm();
    expect(ghost.data).toBe('used');
    expect(game().shards).toBe(90);
    expect(game().floatingText).toEqual([
      new FloatingText('+80 shards', { r: 30, g: 200, b: 250, a: 1 }, 210, 280),
    ]);
    // The same answer a second time, as from a second open prompt: the action checks `data`
    // itself, so it pays nothing.
    d.confirm();
    expect(game().shards).toBe(90);
    tap(ghost);
    expect(d.texts()).toEqual([WorldObjectTexts.ghostTaken]);
  });

  it('asks again at the next tap when the offer was refused', () => {
    const d = dialogs();
    const ghost = place('Ghost Girl');
    // A refusal is played by never confirming; the prompt is given no action for its second
    // button, so `data` stays unset.
    tap(ghost);
    tap(ghost);
    expect(d.prompts).toHaveBeenCalledTimes(2);
    expect(ghost.data).toBeUndefined();
  });
});

describe('the sitting wizard', () => {
  // The draws fit floor(draw × 3) over the three offers: 0 gives 0, 0.4 gives 1 and 0.9 gives 2.
  it.each([
    [0, 'plane'],
    [0.4, 'gemstones'],
    [0.9, 'potions'],
  ])(
    'with the draw %d makes the offer "%s", and the same one at every tap until it is taken',
    (draw, offer) => {
      const d = dialogs();
      useRandomValues([draw]);
      const wizard = place('Sitting Wizard', 80, 80);
      expect(tap(wizard)).toBe(false);
      expect(tap(wizard)).toBe(false);
      expect(wizard.data).toBe(offer);
      // Potions open a message box and the other two offers a prompt, so only the sum of both is 2
      // for every row.
      expect(d.prompts.mock.calls.length + d.messages.mock.calls.length).toBe(2);
    },
  );

  it('"plane": the answer takes the hero to the Magma side level', () => {
    useSeededRandom(2);
    const d = dialogs();
    // Kept before the answer, because `game().map` is the side level afterwards. Giving `data` at
    // placement skips the draw of the offer.
    const floor = game().map;
    const wizard = place('Sitting Wizard', 80, 80, 'plane');
    tap(wizard);
    expect(d.prompts).toHaveBeenCalledWith(WorldObjectTexts.wizardPlane, '好', expect.any(Function), '不行');
    d.confirm();
    expect(wizard.data).toBe('used');
    expect(game().previousMapStack).toEqual([floor]);
    expect(game().map.specialWorldObjects.map((o) => o.type)).toContain('Dark Treasure Chest');
    expect(game().map.monsters.map((m) => m.type)).toContain('Fireling');
  });

  it('"gemstones": the answer puts 5 to 10 gemstones of speed 0 at his centre, which fly to the hero', () => {
    const d = dialogs();
    const wizard = place('Sitting Wizard', 80, 80, 'gemstones');
    tap(wizard);
    expect(d.prompts).toHaveBeenCalledWith(
      WorldObjectTexts.wizardGemstones,
      '是的',
      expect.any(Function),
      '不 谢谢',
    );
    // Set before the answer, since the amount is drawn only then: 0.999 gives the upper end, 10.
    // The centre is 200 + 40 and 300 + 40.
    useConstantRandom(0.999);
    d.confirm();
    expect(wizard.data).toBe('used');
    expect(game().map.gemstonesOnGround).toEqual([new SpecialDroppedItem(10, 240, 340, 'gemstones', 0)]);
    tap(wizard);
    expect(d.texts()).toEqual([WorldObjectTexts.wizardTaken]);
  });

  it('"potions": closing his message gives 2 or 3 potions; with no room they land beside the hero', () => {
    const d = dialogs();
    const wizard = place('Sitting Wizard', 80, 80, 'potions');
    hero().state.healingPotionCount = 3;
    // With 3 potions held and room for 0, each granted potion has to go to the floor, where it can
    // be counted.
    game().maxPotions = 0;
    vi.spyOn(Game, 'randomPotion').mockImplementation(() => new Potion(PotionEffect.Healing, 40));
    tap(wizard);
    expect(d.texts()).toEqual([WorldObjectTexts.wizardPotions]);
    // Showing the message gives nothing yet; the offer is taken when the message is closed.
    expect(wizard.data).toBe('potions');
    useConstantRandom(0.999);
    d.close();
    expect(wizard.data).toBe('used');
    expect(game().map.potionsOnGround).toHaveLength(3);
    expect(game().floatingText).toEqual([]);
    // Closing again finds `data` already "used", so the count stays at 3.
    d.close();
    expect(game().map.potionsOnGround).toHaveLength(3);
  });

  it('"potions": an offer whose message was never closed is made again after a reload', () => {
    const wizard = place('Sitting Wizard', 80, 80);
    useRandomValues([0.9]);
    tap(wizard);
    saveAndReload();
    // The spies go on the reloaded game, and the wizard is found by type because `wizard` is a
    // record of the old one.
    const d = dialogs();
    const again = objects().find((o) => o.type === 'Sitting Wizard') as WorldObject;
    tap(again);
    expect(again.data).toBe('potions');
    expect(d.texts()).toEqual([WorldObjectTexts.wizardPotions]);
  });
});

describe('portals and the monk', () => {
  it('a portal leads into an Earth side level and is found empty on the way back', () => {
    useSeededRandom(4);
    const floor = game().map;
    const portal = place('Portal');
    expect(tap(portal)).toBe(false);
    expect(game().previousMapStack).toEqual([floor]);
    expect(game().map.monsters.length).toBe(50);
    // On a side level this leads back to the stacked floor, not to a deeper one, and `portal` is
    // still the record lying there.
    game().advanceToNextLevel();
    expect(game().map).toBe(floor);
    expect(portal.type).toBe('Portal Empty');
  });

  it('a portal used stays used across a save and reload, and so does the side level', () => {
    useSeededRandom(4);
    place('Portal');
    tap(objects()[0] as WorldObject);
    saveAndReload();
    // Width 40 tells the side level from the test's own floor, which was opened with 20.
    expect(game().map.mapWidth).toBe(40);
    game().advanceToNextLevel();
    expect(objects().map((o) => o.type)).toEqual(['Portal Empty']);
  });

  it('the frozen monk opens the rescue prompt without using up the tap', () => {
    const rescue = vi.spyOn(game(), 'unlockMonkPrompt');
    expect(tap(place('Frozen Monk', 130, 130))).toBe(false);
    expect(rescue).toHaveBeenCalledOnce();
  });

  it('the thawed monk makes the Monk available once and thanks the hero at every tap', () => {
    const d = dialogs();
    // 1 is below the Monk's 3, so the first tap raises it and shows the headband text; the second
    // tap finds 3 and shows the plain thanks.
    game().highestClassUnlocked = 1;
    const monk = place('Unfrozen Monk', 130, 130);
    expect(tap(monk)).toBe(false);
    tap(monk);
    expect(game().highestClassUnlocked).toBe(3);
    expect(d.texts()).toEqual([WorldObjectTexts.monkThanksWithHeadband, WorldObjectTexts.monkThanks]);
    expect(monk.type).toBe('Unfrozen Monk');
  });
});

describe('the finds', () => {
  it('a potion slot adds a slot, names the new count as text, and leaves a pedestal', () => {
    const d = dialogs();
    const slot = place('Potion Slot', 40, 70);
    expect(tap(slot)).toBe(true);
    // The slot is added before the text is built, so the message below names the new count, 6.
    expect(game().maxPotions).toBe(6);
    expect(d.texts()).toEqual(['恭喜你!你已经打开了一个新的药剂槽。您现在可以保存6 一次药水!']);
    expect(slot).toMatchObject({ type: 'Pedestal', drawWidth: 40, drawHeight: 70, y: 370 });
  });

  it.each(['Scumbasher +1', 'Scumbasher +2'])(
    '"%s" becomes the starting weapon of every later hero',
    (type) => {
      const d = dialogs();
      const find = place(type, 40, 70);
      expect(tap(find)).toBe(true);
      // The whole type is stored, so the +1 or +2 is kept.
      expect(game().startingWeapon).toBe(type);
      expect(d.texts()).toEqual([WorldObjectTexts.startingWeapon]);
      expect(find.type).toBe('Pedestal');
    },
  );

  // The rows come from the relic table itself, so a relic added there is tested as well. The
  // suffix " World" is cut off before the lookup.
  it.each(Relic.Unlockables.map((row) => [row.relic, row.relicIndex] as const))(
    '"%s World" makes the relic owned at level 1',
    (name, index) => {
      const d = dialogs();
      const find = place(`${name} World`, 40, 70);
      expect(tap(find)).toBe(true);
      expect(relicLevel(index)).toBe(1);
      expect(d.texts()).toEqual([WorldObjectTexts.relic]);
      expect(find).toMatchObject({ type: 'Pedestal', y: 370 });
    },
  );

  it('a relic find of a relic already owned keeps its level', () => {
    // The find must name the relic at index 2 for this to mean anything. The new level is max(1,
    // 6) = 6.
    setRelicLevel(2, 6);
    tap(place('Shielding Amulet World', 40, 70));
    expect(relicLevel(2)).toBe(6);
  });

  it('the cap makes the Rogue available and uses up the tap; the hat makes the Mage available and does not', () => {
    const d = dialogs();
    const cap = place('Bowman Cap Item', 100, 100);
    const hat = place('Wizard Hat Item', 100, 100);
    expect(tap(cap)).toBe(true);
    expect(game().highestClassUnlocked).toBe(1);
    // The cap is removed from the list and not turned into a pedestal, so the hat moves up to
    // index 0 before it is tapped.
    expect(objects()).toEqual([hat]);
    expect(tap(hat)).toBe(false);
    expect(game().highestClassUnlocked).toBe(2);
    expect(objects()).toEqual([]);
    expect(d.texts()).toEqual([WorldObjectTexts.rogue, WorldObjectTexts.mage]);
  });

  it('a cap taken after the monk was rescued on the same floor keeps the Monk available', () => {
    game().highestClassUnlocked = 3;
    tap(place('Bowman Cap Item', 100, 100));
    // The class is max(3, 1) = 3; a plain assignment would drop it to the Rogue's 1.
    expect(game().highestClassUnlocked).toBe(3);
  });

  // The amount is round(draw of 2 to 7 × multiplier / 50) × (1 + floor(floor / 16)). The last row
  // gives 2 × 200 / 50 = 8, doubled from floor 16 on to 16; floors 15 and 16 lie on either side of
  // that step.
  it.each([
    // multiplier, floor, plain draw, prisma
    [50, 5, 0, 2],
    [50, 15, 0.999, 7],
    [50, 16, 0, 4],
    [100, 5, 0.999, 14],
    [200, 20, 0, 16],
  ])(
    '"Prisma Found" at %dx on floor %d with the draw %d grants %d prisma and is taken away',
    (m, floor, draw, prisma) => {
      hero().state.multiplier = m;
      hero().state.floor = floor;
      // A constant 0 gives the lowest base amount, 2, and 0.999 the highest, 7.
      useConstantRandom(draw);
      const find = place('Prisma Found', 50, 50);
      expect(tap(find)).toBe(false);
      expect(game().prismaState.prisma).toBe(prisma);
      expect(objects()).toEqual([]);
      expect(game().floatingText.map((t) => t.text)).toEqual([`+${prisma} prisma`]);
    },
  );
});

describe('objects held by identity', () => {
  it('an answer given after the list changed acts on the object that was tapped', () => {
    const d = dialogs();
    // Placed first, so that the ghost is tapped at index 1 and moves when the chest is removed.
    const other = place('Treasure Chest', 100, 100);
    const ghost = place('Ghost Girl');
    tap(ghost);
    // The ghost moves to index 0 and a newcomer stands where she was tapped.
    objects().splice(objects().indexOf(other), 1);
    const newcomer = place('Ghost Girl');
    d.confirm();
    expect(ghost.data).toBe('used');
    expect(newcomer.data).toBeUndefined();
  });

  it('a find taken away is found by identity, not by the index it was tapped at', () => {
    const cap = place('Bowman Cap Item', 100, 100);
    const exit = place('Level Exit', 80, 80);
    // The message is shown before the cap is removed, so the list can be changed in between.
    // `place` appends the pedestal, `unshift` puts it in front as well, and `pop` drops the
    // appended entry: the cap moves from index 0 to 1, and removal by the tapped index would take
    // the pedestal.
    vi.spyOn(game(), 'showExtraDetailsDiv').mockImplementation(() => {
      objects().unshift(place('Pedestal'));
      objects().pop();
    });
    tap(cap);
    expect(objects()).toContain(exit);
    expect(objects()).not.toContain(cap);
  });
});
