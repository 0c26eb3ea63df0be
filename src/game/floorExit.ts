/**
 * Floors of a run and the side levels between them: the white flash of the
 * exit, the next floor with what arriving there brings, and the one-room side
 * levels entered through portals and wizards and left through their exits.
 */
import { MapGenerator, type TilesetName } from '../dungeon';
import { frameTime } from '../model/clock';
import { L } from '../model/L';
import { rankOf } from '../model/Level';
import { pictures } from '../model/pictures';
import { platform } from '../platform';
import type { Map } from '../world/Map';
import { heroIsDown } from './combat';
import { standOn } from './footing';
import { Game } from './Game';

/** The wall-clock ms after a floor change when the heads-up display is redrawn once more. */
const SecondRedrawDelay = 50;
/** The wall-clock ms after arriving on the rating floor when the rating prompt is asked for. */
const RatePromptDelay = 350;
const RatePromptFloor = 7;
/** Floors above this one make the next difficulty multiplier available. */
const UnlockFloorAbove = 15;
/** The opacity of the exit's white veil grows by this much per drawn frame. */
const VeilStep = 0.15;

/** The multiplier a run at the highest one available makes available next, with its message. */
const NextMultiplier: Readonly<Record<number, { next: number; text: string }>> = {
  1: {
    next: 2,
    text: '祝贺你到达16楼。<br /><br />有更多的文物和类解锁更深的楼层。<br /><br />您还为较硬的敌人解锁了2x模式和2x碎片。你也可以在这个模式中找到新的遗迹，模式和更强的魔药。',
  },
  2: {
    next: 4,
    text: '祝贺您以2x模式到达16楼。<br /><br />你为疯狂的敌人解锁了4个模式和4个碎片。你可以在这个模式中找到新的，更强的药剂和模式。',
  },
  4: {
    next: 8,
    text: '祝贺您以4x模式到达第16层。<br /><br />您已为不可能的死敌解锁8x模式和8x碎片。你可以在这个模式中找到新的，更强的药剂和模式。',
  },
  8: {
    next: 16,
    text: '祝贺您以8x模式到达第16层。<br /><br />你已经解锁了16x模式为荒谬的硬敌人和16x碎片。',
  },
  16: {
    next: 50,
    text: '祝贺您以16x模式到达16楼。<br /><br />您已解锁50x模式。在50x模式下，您可以找到Prisma。',
  },
  50: {
    next: 100,
    text: '祝贺您以50倍模式到达16楼。<br /><br />您已解锁100倍模式。这种模式会降低Prisma的数量。',
  },
  100: {
    next: 200,
    text: '祝贺您以100倍模式到达16楼。<br /><br />您已解锁200倍模式。这种模式会降低Prisma的数量。',
  },
};

/** The page's screenshot surface as the game keeps it; absent where there is no page. */
function screenshotSurface(game: Game): HTMLCanvasElement | undefined {
  const surface = game.screenCaptureAfterDeath as HTMLCanvasElement | undefined;
  return surface && typeof surface.getContext === 'function' ? surface : undefined;
}

function showSurface(surface: HTMLCanvasElement | undefined, shown: boolean): void {
  if (surface?.style) surface.style.display = shown ? 'block' : 'none';
}

/** The prisma a new floor grants at 50x and above from floor 3 on: more at higher multipliers and every 16 floors. */
export function prismaForFloor(multiplier: number, floor: number): number {
  if (multiplier < 50 || floor < 3) return 0;
  return Math.round(multiplier / 50) * (1 + Math.floor(floor / 16));
}

export const floorExitMembers = {
  /**
   * Starts the exit's flash: from the next frame on the loop plays it in
   * place of the simulation, over a still copy of the last frame. A dead
   * hero leaves no floor.
   */
  startNextLevelAnimation(this: Game): void {
    if (heroIsDown(this)) return;
    this.advancingLevel = true;
    const renderer = this.renderer;
    const still = screenshotSurface(this);
    if (still && renderer.canvas) {
      const context = still.getContext('2d');
      context?.clearRect(0, 0, renderer.ww, renderer.wh);
      context?.drawImage(renderer.canvas, 0, 0, renderer.ww, renderer.wh);
      showSurface(still, true);
    }
    renderer.resetStaticContext();
    const hero = this.hero;
    this.advancingAnimation = pictures().Sprites.Advance.getInstance({
      x: hero.x,
      y: hero.y - hero.drawHeight / 2,
    });
    this.white = 0;
  },

  /**
   * One frame of the exit's flash: the main surface is cleared so the still
   * copy shows through, veiled in white that thickens by a step per drawn
   * frame whatever the frame rate, under the flash's current picture. After
   * its last picture the floor changes.
   */
  advanceLevelLoop(this: Game): void {
    // The exit's tap comes before the monsters' step, so a strike can kill the
    // hero just after the flash began: the hero stays dead where it fell, under
    // the death prompt, on the floor it died on.
    if (heroIsDown(this)) {
      this._abandonFloorExit();
      return;
    }
    const animation = this.advancingAnimation;
    if (animation?.update(frameTime())) {
      const renderer = this.renderer;
      const context = renderer.context;
      context.clearRect(0, 0, renderer.ww, renderer.wh);
      context.fillStyle = `rgba(255, 255, 255, ${Math.min(1, this.white * VeilStep)})`;
      context.fillRect(0, 0, renderer.ww, renderer.wh);
      this.white++;
      animation.draw(context);
      return;
    }
    showSurface(screenshotSurface(this), false);
    this.advanceToNextLevel();
  },

  /**
   * Ends the exit's flash without a floor change. Its first frame had not been
   * drawn yet, so the main surface still shows the frame of the hero's fall.
   */
  _abandonFloorExit(this: Game): void {
    this.advancingLevel = false;
    this.advancingAnimation = undefined;
    this.white = 0;
    showSurface(screenshotSurface(this), false);
  },

  /**
   * The floor change at the end of the flash: back to the floor a side level
   * was entered from, or on to a newly built floor, which heals, may grant
   * experience and prisma and may make the next multiplier available.
   */
  advanceToNextLevel(this: Game): void {
    this.advancingLevel = false;
    this.advancingAnimation = undefined;
    const hero = this.hero;
    let next: Map;
    let prisma = 0;
    const left = this.previousMapStack.pop();
    if (left) {
      next = left;
    } else {
      if (rankOf(L.ExpOnFloor) > 0) this.grantExperience(0.35 * hero.neededExperience, true);
      hero.floor += 1;
      const multiplier = hero.state.multiplier;
      const unlock = NextMultiplier[multiplier];
      if (hero.floor > UnlockFloorAbove && multiplier === this.maxMultiplierUnlocked && unlock) {
        this.maxMultiplierUnlocked = unlock.next;
        this.showExtraDetailsDiv(unlock.text);
      }
      next = new MapGenerator().createLevel(hero.floor);
      // The hero still stands on the floor left, so the text floats there.
      this.healHeroFor(hero.floor * 10);
      prisma = prismaForFloor(multiplier, hero.floor);
    }

    const renderer = this.renderer;
    renderer.resetStaticContext();
    platform().setTimeout(() => renderer.resetStaticContext(), SecondRedrawDelay);

    this.map = next;
    // A start lost to a damaged save still puts the hero on a tile of this floor it can walk from.
    standOn(hero, next, next.heroStartX, next.heroStartY);
    if (prisma > 0) this.grantPrisma(prisma);
    // Saved at the end of the frame, so a reload never puts the hero back
    // beside the exit of a floor already left.
    this.needsToPersist = true;

    if (hero.floor === RatePromptFloor) {
      platform().setTimeout(() => this.showPleaseRatePrompt(), RatePromptDelay);
    }
  },

  /**
   * Enters a one-room side level of the tile set "Earth" or "Magma". The floor
   * left keeps the hero's position as its start and waits on the side-level
   * stack; the side level's exit leads back to it.
   */
  beginSubLevel(this: Game, tileType: TilesetName): void {
    if (heroIsDown(this)) return;
    const hero = this.hero;
    const side = new MapGenerator().createSpecialLevel(tileType, hero.floor);
    this.map.heroStartX = hero.x;
    this.map.heroStartY = hero.y;
    this.previousMapStack.push(this.map);
    this.map = side;
    standOn(hero, side, side.heroStartX, side.heroStartY);
  },
};

type FloorExitMembers = typeof floorExitMembers;
declare module './Game' {
  interface Game extends FloorExitMembers {}
}
Object.assign(Game.prototype, floorExitMembers);
