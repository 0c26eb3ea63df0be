/**
 * The names of every picture the registry loads, in registry order. Each name
 * is also its file: "images/" + name + ".png".
 */

/** Monster pictures: still pictures, walking and strike frames, rare forms. */
// biome-ignore format: a compact list of names reads better than one per line
export const MonsterImageNames: readonly string[] = [
  'Goblin', 'GoblinMove1', 'GoblinMove2', 'GoblinAttack1', 'Torchling', 'Fireling', 'FirelingMove1',
  'FirelingMove2', 'FirelingAttack', 'Goo', 'Kingu', 'Goo Attack 1', 'Goo Attack 2', 'Goo Attack 3',
  'Goo Attack 4', 'Goo Attack 5', 'Goo Move 1', 'Goo Move 2', 'Goo Move 3', 'Goo Move 4', 'Flytrap',
  'Flytrapped', 'Flytrap Attack', 'Wee Demon', 'Lava Demon', 'Mud Clown', 'Mud Clown Move 1',
  'Mud Clown Move 2', 'Mud Blood', 'Mud Clown Attack', 'Mad Cube', 'Sad Cube', 'MadCubeMove1',
  'MadCubeMove2', 'MadCubeAttack', 'Bad Hero', 'Super Bad Hero', 'Ghost', 'Roast Ghost', 'GhostMove1',
  'GhostMove2', 'GhostAttack', 'Snowman', 'Bowman', 'Snowman Attack', 'Snowman Move 1', 'Snowman Move 2',
  'Scorpiar', 'Triscorpiar', 'ScorpiarMove1', 'ScorpiarMove2', 'ScorpiarAttack', 'Thorny Cactus',
  'Sombrero Cactus', 'Thorny Cactus Attack 1', 'Thorny Cactus Attack 2', 'Eye', 'Maw', 'EyeMove1',
  'EyeMove2', 'EyeAttack', 'Snake', 'Lava Snake', 'Flying Skull', 'Diseased Skull', 'Boarman',
  'Flying Skull Attack', 'Flying Skull Move1', 'Flying Skull Move2', 'BatAttack', 'BatMove1', 'BatMove2',
  'BatMove3', 'BatMove4',
];

/**
 * Every registered picture name. "Simple Bow" stands twice; only its first
 * entry is ever found. "hero move10" has no file and always draws as the
 * placeholder.
 */
// biome-ignore format: a compact list of names reads better than one per line
export const ImageNames: readonly string[] = [
  // Hero
  'hero', 'hero move0', 'hero move1', 'hero move2', 'hero move3', 'hero move4', 'hero move5', 'hero move6',
  'hero move7', 'hero move8', 'hero move9', 'hero move10', 'heroAttacking', 'heroAttacking2',
  'heroAttacking3', 'heroFaceAttacking', 'heroFace', 'hero stopping', 'heroHappy', 'heroSad',
  'heroLookingLeft', 'heroLookingRight', 'Headband', 'Bowman Cap', 'Wizard Hat', 'inventoryButton',
  // Items
  'Sword', 'Mace', 'Spear', 'Shield', 'Protector', 'Bulwark', 'Leather Vest', 'Dark Armor', 'Breastplate',
  'Chainmail', 'Longsword', 'Aegis', 'Tunic', 'Scumbasher', 'Scumbasher +1', 'Scumbasher +2', 'Wraps',
  'Blade of the Dreadking', 'Greataxe', 'Hatchet', 'Halberd', 'Morning Star', 'Scimitar', 'Decapitator',
  'Kukri', 'Heavy Shield', 'Ice Sword', 'Fire Sword', 'Greatsword', 'Kingsword', 'Crystal Shard',
  'Round Shield', 'Ward', 'Aspis', 'Holy Shield', 'Splint Mail', 'Red Robes', 'Battle Robe', 'Tiger Claws',
  'Katar', 'Gladius', 'Kama', 'Knife', 'Dagger', 'Katana', 'Lance', 'Arrow', 'Simple Bow', 'Bow',
  'Simple Bow', 'Recurve Bow', 'Golden Bow', 'Sylvan Bow',
  // Floors and walls
  'Mine Floor', 'Mine Floor 2', 'Mine Wall', 'Mine Wall 2', 'Mine Wall Pickaxe', 'Mine Wall Torch',
  'MineAlt Floor', 'MineAlt Wall', 'MineAlt Wall 2', 'Orc Cave Floor', 'Orc Cave Wall', 'DesertSand',
  'Dungeon Floor', 'Dungeon Wall', 'Small Floor', 'Small Wall', 'Yellow Brick Floor', 'Yellow Brick Wall',
  'Magma Floor', 'Magma Wall', 'Earth Floor', 'Earth Wall', 'Cave Floor', 'Cave Wall', 'Small Mud Puddle',
  'Ice Tunnel Floor', 'Ice Tunnel Wall', 'Cosmic Floor', 'Cosmic Wall',
  // Pickups and marks
  'heart', 'gemstones', 'shards', 'Prisma', 'Gold', '30bonus', 'shardEnergy', 'rarity6glow', 'Smash',
  'Portal', 'Portal Empty', 'Potion Slot',
  // World objects and their effects
  'Item Upgrade Shrine', 'Used Item Upgrade Shrine', 'Healing Shrine', 'Used Healing Shrine',
  'Treasure Chest', 'Used Treasure Chest', 'Level Exit', 'Dark Treasure Chest', 'Used Dark Treasure Chest',
  'Bowman Cap Item', 'Wizard Hat Item', 'Empty Mine Cart', 'Filled Mine Cart', 'Prisma Found',
  'Wicked Tome World', 'Shattered Blade World', 'Glittering Chalice World', 'Shielding Amulet World',
  'Ceremonial Knife World', 'Heroic Bracers World', 'Pedestal', 'Keen Spectacles World',
  'Bloody Fang World', 'Defense Gem World', 'Iron Spike World', 'Sitting Wizard', 'Frozen Monk',
  'Unfrozen Monk', 'Flying Kick', 'Flying Kick Reverse', 'Ghost Girl', 'Alchemy Table', 'LightningWhite',
  'LightningPurple', 'sparkle', 'PurpleCloud', 'TinySparkle', 'Stab', 'Sparks1', 'Sparks2', 'Sparks3',
  'Puppy Sit 1', 'Puppy Sit 2', 'Puppy Sit 3',
  // Overlays
  'Starburst', 'Orb', 'hero fly1',
  // Potions, pointer and rings
  'PotionBlue', 'PotionRed', 'PotionGreen', 'PotionYellow', 'PotionPurple', 'PotionOrange', 'PotionGrey',
  'PotionWhite', 'Pointer', 'PotionDamage', 'PotionDefense', 'PotionReduction', 'PotionRainbow',
  'GoldRing', 'GoldRing2', 'GoldRing3', 'GoldRing4', 'GoldRing5', 'SilverRing', 'SilverRing2',
  'SilverRing3', 'SilverRing4', 'SilverRing5',
  ...MonsterImageNames,
];
