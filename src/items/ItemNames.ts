/** The unique names of rarity-6 and rarity-7 items, and the rule that gives them. */
import { Helpers } from '../model/Helpers';
import { random } from '../model/randomSource';

export class ItemNames {
  static readonly SpecialWeaponNames: readonly string[] = [
    'Earthsplitter',
    'Instrument of Violence',
    'Fountain of Terror',
    'Denial of Life',
    'Anger Thrust',
    'Death Blade',
    'Juggernaut Blade',
    'The Betrayer',
  ];
  static readonly ImpossibleWeaponNames: readonly string[] = [
    'Chaotic Damage',
    'Infinitely Silent',
    'Galaxies Asunder',
    'Eternal Grudge',
    'Destruction',
  ];
  static readonly SpecialShieldNames: readonly string[] = [
    'The Wall',
    'Swordbreaker',
    'The Commandment',
    'Unbreakable Slab',
    'Protection',
  ];
  static readonly ImpossibleShieldNames: readonly string[] = [
    'The Boundary',
    'All-Stopper',
    'End of Pain',
    'Statement of Invincibility',
    'Singularity Ward',
  ];
  static readonly SpecialArmorNames: readonly string[] = [
    'Shelter',
    'Grand Armor',
    'Mark of Defense',
    'Impenetrable Shroud',
  ];
  static readonly ImpossibleArmorNames: readonly string[] = [
    'Untouchable',
    'Infinity Plate',
    'Nonexistent Surface',
    'Grandest Armor',
  ];
  static readonly SpecialRingNames: readonly string[] = [
    'Heart of the Sun',
    'Star Gem',
    'True Symbol',
    'Radiant and Pure',
    'Ring of the Ancients',
  ];
  static readonly ImpossibleRingNames: readonly string[] = [
    'Core of the Universe',
    'Infinity Gem',
    'Mobius Spiral',
    'Life and Death',
    'Dark Matter',
    'Redemption Ring',
  ];
}

/**
 * The unique name an item of this rarity gets, if any: at rarity 6 one of the
 * special names with the given chance (a plain draw), from rarity 7 always one
 * of the impossible names.
 */
export function uniqueName(
  rarity: number,
  specialChance: number,
  special: readonly string[],
  impossible: readonly string[],
): string | undefined {
  if (rarity === 6) return random() < specialChance ? Helpers.SelectOne(special) : undefined;
  if (rarity >= 7) return Helpers.SelectOne(impossible);
  return undefined;
}
