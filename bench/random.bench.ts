/**
 * The luck-weighted draw is made for every hit, drop and item roll; it must
 * stay cheap at high luck. It is timed on the game's default source, one
 * `Math.random` call a draw, as play draws: the values drawn do not change the
 * work at these lucks, and a seeded generator would add only its own cost.
 */
import { makeWorld } from '../src/testing/fixtures';
import { measure, printTable } from './harness';

export function run(): void {
  const { game, hero } = makeWorld();
  const rows = [0, 150, 1000, 10_000].map((luck) => {
    hero.state.luck = luck;
    return measure(`playerRandom ×1000 at luck ${luck}`, () => {
      for (let i = 0; i < 1000; i++) game.playerRandom(true);
    });
  });
  printTable('Random draws (milliseconds per 1000 draws)', rows);
}
