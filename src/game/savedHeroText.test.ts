/*
 * Compares savedHeroText with a plain JSON.stringify of the whole hero record, character for
 * character. One test runs a chain of changes on a single bag and compares after each, so a text
 * remembered at one save could be wrongly reused at the next. The other loads a record with extra
 * fields and malformed items and compares it twice. Both sides rebuild the record from the hero
 * first.
 */
import { describe, expect, it } from 'vitest';
import { generateEquipment, type Item, MagicProperty, type Weapon } from '../items';
import { makeWorld, testItem } from '../testing/fixtures';
import { useSeededRandom } from '../testing/random';
import { Hero } from '../world/Hero';
import { savedHeroText } from './savedHeroText';

/** The text every save wrote before: the record as `JSON.stringify` makes it. */
function plainText(hero: Hero): string {
  hero.cachedHeroState = false;
  return JSON.stringify(hero.getHeroState());
}

const kinds = ['Weapon', 'Shield', 'Armor', 'Accessory'] as const;

function bagOf(count: number): Item[] {
  return Array.from({ length: count }, (_, i) =>
    generateEquipment(kinds[i % 4] as string, 1 + (i % 40), 1 + (i % 7)),
  );
}

describe('the saved text of the hero', () => {
  it('is the record’s JSON to the character, save after save, whatever changes in the bag between them', () => {
    useSeededRandom(4);
    const { hero } = makeWorld();
    hero.items = bagOf(40);
    // The changes add up on one bag, so their order matters and indexes refer to the bag as the
    // earlier steps left it. The first changes nothing and gives the later ones a remembered text
    // to differ from.
    const changes: ((items: Item[]) => void)[] = [
      () => {},
      (items) => items.push(...bagOf(3)),
      (items) => items.splice(5, 2),
      (items) => items.reverse(),
      (items) => items.push(items[0] as Item),
      (items) => {
        (items[1] as Item).magicProperties[0] = new MagicProperty('flat_luck', 9);
      },
      (items) => {
        // The property object stays the same one, so comparing references alone would miss this
        // change.
        const first = (items[2] as Item).magicProperties[0];
        if (first) first.propertyValue += 1;
      },
      (items) => (items[3] as Item).magicProperties.push(new MagicProperty('flat_strength', 2)),
      (items) => {
        (items[4] as Item).level += 1;
        (items[6] as Item).fixedFullName = 'Doombringer';
      },
      (items) => {
        const weapon = items.find((item) => item.kind === 'Weapon') as Weapon;
        // JSON writes NaN as null, and NaN is unequal to itself, so a remembered record holding it
        // never counts as unchanged.
        weapon._baseDamage = Number.NaN;
      },
      (items) => {
        (items[7] as Item).imageType = undefined;
        (items[8] as Item).type = '"quoted" \\ type';
      },
      (items) => items.splice(0),
    ];
    for (const change of changes) {
      change(hero.items);
      hero.x += 1;
      expect(savedHeroText(hero)).toBe(plainText(hero));
    }
  });

  it('is the JSON of a record read back from storage with fields of its own and damaged properties', () => {
    const { hero } = makeWorld();
    hero.items = [testItem('Shield', { reduction: 2 }, { flat_luck: 1 })];
    hero.getHeroState().classChosen = true;
    const record = JSON.parse(plainText(hero));
    // A nested list under the bag's own key name: only the top-level itemStates may take its text
    // from the bag.
    record.pets = [{ itemStates: [] }];
    record.extra = { nested: [1, 'two'] };
    record.itemStates[0].note = 'kept';
    record.itemStates[0].magicProperties.push({
      propertyName: 'flat_dexterity',
      propertyValue: 3,
      tag: { a: 1 },
    });
    record.itemStates.push({
      magicProperties: 'none',
      level: 2,
      rarity: 1,
      type: 'Ring',
      baseAttackSpeed: 800,
    });
    const loaded = new Hero(record);
    for (let i = 0; i < 2; i++) {
      loaded.x += 1;
      expect(savedHeroText(loaded)).toBe(plainText(loaded));
    }
  });
});
