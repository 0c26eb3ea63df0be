/**
 * The unlockable finds a room may hold instead of its normal reward: the two
 * class finds, the better starting weapons, an extra potion slot and the relic
 * finds. A floor gets at most one class find and one other find.
 */
import { Helpers } from '../model/Helpers';
import { Relic, relicLevel } from '../model/Relic';
import { random } from '../model/randomSource';
import type { Room } from './carving';
import { MapGenerator } from './MapGenerator';

export const specialRewardMembers = {
  /**
   * Chooses at most one find for a room that has just been carved and puts it
   * on the room's centre tile. Returns the room when it chose one, even if the
   * tile was taken and the find could not stand there; the caller then gives
   * the room nothing else.
   */
  tryAddSpecialReward(this: MapGenerator, room: Room): Room | undefined {
    const game = Helpers.game;
    const F = game.floor;
    const M = Helpers.hero.state.multiplier;
    const H = game.highestClassUnlocked;
    const P = game.maxPotions;
    const W = game.startingWeapon;

    if (!MapGenerator.addedClassThisStage) {
      let find: string | undefined;
      if (F > 10 && H === 0) {
        if (random() > 0.95) find = 'Bowman Cap Item';
      } else if (F > 15 && H === 1) {
        if (random() > 0.95) find = 'Wizard Hat Item';
      }
      if (find) {
        this.addWorldObjectToRoom(room, find);
        MapGenerator.addedClassThisStage = true;
        return room;
      }
    }

    if (!MapGenerator.addedRelicThisStage) {
      const find = otherFind(F, M, P, W);
      if (find) {
        this.addWorldObjectToRoom(room, find);
        MapGenerator.addedRelicThisStage = true;
        return room;
      }
    }
    return undefined;
  },
};

/** The starting-weapon, potion-slot or relic find for the floor, if one comes up; relic rows draw as they go. */
function otherFind(F: number, M: number, P: number, W: string | undefined): string | undefined {
  if (M >= 2 && F > 5 && !W) return 'Scumbasher +1';
  if (M >= 4 && F > 5 && W === 'Scumbasher +1') return 'Scumbasher +2';
  if (F === 17 && ((M === 2 && P <= 5) || (M === 4 && P <= 6) || (M === 8 && P <= 7))) return 'Potion Slot';
  for (const row of Relic.Unlockables) {
    if (relicLevel(row.relicIndex) > 0 || F < row.minFloor) continue;
    if (random() > 1 - row.chance && M === row.difficulty) return `${row.relic} World`;
  }
  return undefined;
}

type SpecialRewardMembers = typeof specialRewardMembers;
declare module './MapGenerator' {
  interface MapGenerator extends SpecialRewardMembers {}
}
Object.assign(MapGenerator.prototype, specialRewardMembers);
