/**
 * The monster types in floor order. A floor's monster type, its tier and its
 * layout all count floors in cycles of this length, so the generator and the
 * spawning read the same table.
 */
export const MonstersByFloor: readonly string[] = [
  'Goblin',
  'Bat',
  'Mud Clown',
  'Goo',
  'Thorny Cactus',
  'Scorpiar',
  'Flying Skull',
  'Flytrap',
  'Wee Demon',
  'Mad Cube',
  'Bad Hero',
  'Ghost',
  'Snowman',
  'Eye',
  'Snake',
];

/** The length of one cycle of floors. */
export const NumLevels = MonstersByFloor.length;
