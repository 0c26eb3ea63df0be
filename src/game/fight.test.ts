/**
 * A whole fight under Node: on a generated floor a scripted hero of each
 * class walks up to the nearest monster, swings, fires its skill and kicks,
 * while the monsters chase and strike back through the real monster pass,
 * until the floor is empty. The records it leaves must stay plain data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MapGenerator } from '../dungeon';
import { L } from '../model/L';
import { Level } from '../model/Level';
import { platform } from '../platform';
import type { HeadlessPlatform } from '../platform/headless';
import { makeWorld } from '../testing/fixtures';
import { seedDraws } from '../testing/random';
import { pinHero } from '../testing/testFloor';
import { Hero } from '../world/Hero';
import { Map } from '../world/Map';
import type { Monster } from '../world/Monster';
import { Game } from './Game';

/** Every level-up point that changes a blow, a kill or a strike. */
const CombatPoints: Record<string, number> = {
  [L.ExplodeOnLevel]: 1,
  [L.Riposte]: 3,
  [L.Dodge]: 3,
  [L.CounterattackAOE]: 5,
  [L.CounterattackThornsWeapon]: 10,
  [L.CounterattackResetDelay]: 1,
  [L.AttackWhileMoving]: 1,
  [L.LuckOnCombatEffects]: 1,
  [L.ChanceDoubleExp]: 8,
  [L.AmplifyingAttacks]: 3,
  [L.Cleave]: 1,
  [L.Disarm]: 1,
  [L.IncreasedCritChance]: 4,
  [L.IncreasedCritDamage]: 2,
  [L.LuckyStrike]: 1,
  [L.WeakenOnHit]: 1,
  [L.SweepSpins]: 1,
  [L.SweepStun]: 1,
  [L.StabDuration]: 1,
  [L.StabTargets]: 1,
  [L.FlashCooldown]: 1,
  [L.FlashDamage]: 1,
  [L.KickKnockback]: 1,
  [L.KickRicochet]: 1,
};

/** Floor 1 and the first floor of the second tier, every class, with and without the combat points. */
const Cases: [number, number, boolean][] = [1, 16].flatMap((floor) =>
  [0, 1, 2, 3].flatMap((classIndex): [number, number, boolean][] => [
    [floor, classIndex, false],
    [floor, classIndex, true],
  ]),
);

const Step = 24;
const MaxSteps = 60_000;

afterEach(() => {
  Game.deltaTime = 0;
});

/** Every number reachable from `value` is finite. */
function expectFinite(value: unknown, path = '', seen = new Set<unknown>()): void {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${path} is ${value}`);
    return;
  }
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  for (const [key, inner] of Object.entries(value)) expectFinite(inner, `${path}.${key}`, seen);
}

function nearest(monsters: readonly Monster[], hero: Hero): Monster | undefined {
  let best: Monster | undefined;
  let bestD = Number.POSITIVE_INFINITY;
  for (const m of monsters) {
    const d = Math.hypot(m.x - hero.x, m.y - hero.y);
    if (d < bestD) {
      best = m;
      bestD = d;
    }
  }
  return best;
}

describe('a fight on a generated floor', () => {
  it.each(Cases)(
    'floor %i, class %i, combat points %s: the hero clears it and every record stays plain data',
    (floor, classIndex, points) => {
      seedDraws(floor * 100 + classIndex * 10 + (points ? 1 : 0));
      const { game, hero } = makeWorld();
      hero.state.floor = floor;
      hero.state.classIndex = classIndex;
      const map = new MapGenerator().createLevel(floor);
      game.map = map;
      hero.x = map.heroStartX ?? 0;
      hero.y = map.heroStartY ?? 0;
      if (points) Object.assign(Level, CombatPoints);
      const toughest = Math.max(...map.monsters.map((m) => m.maxLife));
      // Strong enough to end the floor in a few thousand steps, and never to fall.
      pinHero(hero, { weaponDamage: Math.ceil(toughest / 4), maxLife: 1e12 });
      hero.life = 1e12;
      const monstersAtStart = map.monsters.length;
      expect(monstersAtStart).toBeGreaterThan(0);
      const clock = (platform() as HeadlessPlatform).clock;
      const kicks = classIndex === 3;

      let steps = 0;
      Game.deltaTime = Step;
      for (; steps < MaxSteps && map.monsters.length > 0; steps++) {
        if (hero.attackingTime > 0) hero.attackingTime -= Step;
        const target = nearest(map.monsters, hero) as Monster;
        const d = Math.hypot(target.x - hero.x, target.y - hero.y);
        game.movedThisCycle = false;
        if (d >= hero.attackRange) {
          if (kicks && hero.specialDelay <= 0) {
            game.flyingKickCount = 0;
            game.flyingKickTimer = 0;
            game.triggerFlyingKick(target);
          } else {
            // Walks the last bit at once: the walking itself is the touch handling's.
            hero.x = target.x;
            hero.y = target.y + 1;
            game.movedThisCycle = true;
          }
        } else {
          game._doubleTappedThisCycle = steps % 25 === 0;
          game.handleSpecialDoubleTap(target.x, target.y);
          game._doubleTappedThisCycle = false;
          game.handleBattlingMonster(map.monsters.indexOf(target));
        }
        game.updateActiveEffects();
        game.handleCallbacks();
        game._updateMonsters();
        hero.specialDelay -= Step;
        hero.remainingDelay -= Step;
        game.checkForTimeBasedState();
        clock.advance(Step);
      }

      expect(map.monsters).toEqual([]);
      expect(steps).toBeLessThan(MaxSteps);
      expect(game.map).toBe(map);
      expect(map.deadMonsters.length).toBe(monstersAtStart);
      expect(map.shardsOnGround.length).toBeGreaterThan(0);
      // The monsters struck back all along, and the hero stood.
      expect(hero.life).toBeLessThan(1e12);
      expect(hero.life).toBeGreaterThan(0);
      expect(game.needsToPersist).toBe(true);

      const heroText = JSON.stringify(hero.getHeroState());
      expectFinite(JSON.parse(heroText), 'hero');
      const rebuilt = new Hero(JSON.parse(heroText));
      expect(JSON.stringify(rebuilt.getHeroState())).toBe(heroText);

      const floorText = JSON.stringify(map);
      expectFinite(map, 'floor');
      const reread = JSON.parse(floorText) as Map;
      Map.HydrateDroppedItems(reread);
      // A drop is saved by its record; the live item beside it is rebuilt from that record.
      const byRecords = (floorRecord: Map) => ({
        ...floorRecord,
        itemsOnGround: floorRecord.itemsOnGround.map((drop) => drop.state),
      });
      expect(byRecords(JSON.parse(JSON.stringify(reread)))).toEqual(byRecords(JSON.parse(floorText)));
      expect(reread.itemsOnGround.map((d) => d.item.getItemState())).toEqual(
        map.itemsOnGround.map((d) => d.item.getItemState()),
      );
    },
  );
});
