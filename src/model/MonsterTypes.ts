/**
 * What each monster type brings to a new monster before any scaling: its
 * numbers, drawing box, reach and pictures, and the rare form it may turn into.
 */

/** One row of the type table; a field left out keeps the monster's value at creation. */
export interface MonsterType {
  maxLife: number;
  damage: number;
  /** Ms between two strikes. */
  delay: number;
  experience: number;
  level: number;
  speed?: number;
  drawWidth?: number;
  drawHeight?: number;
  attackRange?: number;
  attackImages?: readonly string[];
  movingImages?: readonly string[];
  movingWhileStill?: boolean;
  /** Always rare, under its own name. */
  isRare?: boolean;
}

/** A rare form: the name it takes, and the luck-weighted item draw it must beat. */
export interface RareForm {
  name: string;
  above: number;
}

const frames = (prefix: string, count: number): string[] =>
  Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

/**
 * Every type a monster can be made of, by name. The "Fireling" row holds only
 * what it does not take from the hero.
 */
export const MonsterTypes: Readonly<Record<string, Readonly<MonsterType>>> = Object.freeze({
  Goblin: {
    maxLife: 5,
    damage: 2,
    delay: 1000,
    experience: 1,
    level: 1,
    drawWidth: 60,
    drawHeight: 80,
    attackImages: ['GoblinAttack1'],
    movingImages: ['GoblinMove1', 'GoblinMove2'],
  },
  Bat: {
    maxLife: 12,
    damage: 4,
    delay: 1200,
    experience: 3,
    level: 2,
    drawWidth: 80,
    drawHeight: 80,
    attackImages: ['BatAttack'],
    movingImages: frames('BatMove', 4),
    movingWhileStill: true,
  },
  'Mud Clown': {
    maxLife: 23,
    damage: 9,
    delay: 850,
    experience: 5,
    level: 4,
    speed: 12,
    drawWidth: 60,
    drawHeight: 80,
    attackImages: ['Mud Clown Attack'],
    movingImages: ['Mud Clown Move 1', 'Mud Clown Move 2'],
  },
  Goo: {
    maxLife: 36,
    damage: 15,
    delay: 1000,
    experience: 8,
    level: 6,
    drawWidth: 80,
    drawHeight: 80,
    attackImages: frames('Goo Attack ', 5),
    movingImages: frames('Goo Move ', 4),
  },
  'Thorny Cactus': {
    maxLife: 75,
    damage: 20,
    delay: 750,
    experience: 12,
    level: 8,
    speed: 0,
    drawWidth: 80,
    drawHeight: 80,
    attackRange: 90,
    attackImages: ['Thorny Cactus Attack 1', 'Thorny Cactus Attack 2'],
  },
  Scorpiar: {
    maxLife: 130,
    damage: 31,
    delay: 1000,
    experience: 16,
    level: 10,
    drawWidth: 80,
    drawHeight: 80,
    attackImages: ['ScorpiarAttack'],
    movingImages: ['ScorpiarMove1', 'ScorpiarMove2'],
  },
  'Flying Skull': {
    maxLife: 155,
    damage: 38,
    delay: 800,
    experience: 21,
    level: 13,
    speed: 29,
    drawWidth: 100,
    drawHeight: 100,
    attackImages: ['Flying Skull Attack'],
    movingImages: ['Flying Skull Move1', 'Flying Skull Move2'],
  },
  Flytrap: {
    maxLife: 270,
    damage: 78,
    delay: 900,
    experience: 27,
    level: 15,
    speed: 0,
    drawWidth: 70,
    drawHeight: 80,
    attackRange: 90,
    attackImages: ['Flytrap Attack'],
  },
  'Wee Demon': { maxLife: 380, damage: 90, delay: 1000, experience: 35, level: 16 },
  'Mad Cube': {
    maxLife: 490,
    damage: 100,
    delay: 575,
    experience: 43,
    level: 17,
    attackImages: ['MadCubeAttack'],
    movingImages: ['MadCubeMove1', 'MadCubeMove2'],
  },
  'Bad Hero': { maxLife: 595, damage: 115, delay: 800, experience: 52, level: 19 },
  Ghost: {
    maxLife: 660,
    damage: 125,
    delay: 800,
    experience: 62,
    level: 21,
    speed: 29,
    attackImages: ['GhostAttack'],
    movingImages: ['GhostMove1', 'GhostMove2'],
    movingWhileStill: true,
  },
  Snowman: {
    maxLife: 850,
    damage: 170,
    delay: 800,
    experience: 72,
    level: 22,
    drawWidth: 80,
    drawHeight: 80,
    attackImages: ['Snowman Attack'],
    movingImages: ['Snowman Move 1', 'Snowman Move 2'],
  },
  Eye: {
    maxLife: 1040,
    damage: 280,
    delay: 800,
    experience: 85,
    level: 24,
    attackImages: ['EyeAttack'],
    movingImages: ['EyeMove1', 'EyeMove2'],
    movingWhileStill: true,
  },
  Snake: { maxLife: 1250, damage: 390, delay: 800, experience: 90, level: 26 },
  Boarman: {
    maxLife: 40,
    damage: 15,
    delay: 2000,
    experience: 14,
    level: 1,
    drawWidth: 90,
    drawHeight: 90,
    attackRange: 90,
    isRare: true,
  },
  Fireling: {
    maxLife: 0,
    damage: 0,
    delay: 600,
    experience: 0,
    level: 0,
    speed: 30,
    drawWidth: 50,
    drawHeight: 75,
    attackImages: ['FirelingAttack'],
    movingImages: ['FirelingMove1', 'FirelingMove2'],
  },
});

/** The types that may turn rare while they are made, with the draw that turns them. */
export const RareForms: Readonly<Record<string, Readonly<RareForm>>> = Object.freeze({
  'Wee Demon': { name: 'Lava Demon', above: 0.992 },
  'Mad Cube': { name: 'Sad Cube', above: 0.992 },
  'Bad Hero': { name: 'Super Bad Hero', above: 0.995 },
  Ghost: { name: 'Roast Ghost', above: 0.99 },
  Eye: { name: 'Maw', above: 0.98 },
  Snake: { name: 'Lava Snake', above: 0.98 },
});

/** The "Fireling" turns into a "Torchling" on a plain draw below this. */
export const TorchlingChance = 0.15;

/** Horizontal sprite offset in pixels of the monster types whose pictures are off-centre. */
export const MonsterSpriteOffsets: Readonly<Record<string, number>> = Object.freeze({
  Goblin: 12,
  Bat: 11,
  Boarman: 6,
  'Mud Clown': 6,
});
