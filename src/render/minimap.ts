/**
 * The minimap in the bottom-left corner: three pixels per tile, only the tiles
 * the hero has had on screen (the fog of war lifts as the floor pass marks
 * tiles seen), the hero, and the world objects worth walking to.
 */
import { Game } from '../game/Game';
import { Helpers } from '../model/Helpers';
import { Renderer } from './Renderer';

/** Pixels per tile. */
const S = 3;
const LEFT = 10;
/** The grid's last row ends this far above the window's bottom edge. */
const BOTTOM_GAP = 90;
/** Tiles drawn around the rooms' extents. */
const MARGIN = 3;

/** A relic, a starting-weapon upgrade or the potion-slot upgrade standing on its pedestal. */
function isOnDisplay(type: string): boolean {
  return type.indexOf(' World') > 0 || type.includes('Scumbasher') || type === 'Potion Slot';
}

/** The colour of an object's square, or none for objects the minimap leaves out (used ones, carts, decor). */
export function minimapColor(type: string | undefined): string | null {
  if (type === undefined) return null;
  if (type === 'Item Upgrade Shrine') return 'rgba(255, 255, 0, 1)';
  if (type.includes('Treasure Chest') && !type.includes('Used')) return 'rgba(200, 200, 100, 1)';
  if (type === 'Healing Shrine') return 'rgba(255, 100, 100, 1)';
  if (type === 'Sitting Wizard' || type === 'Portal' || type === 'Ghost Girl')
    return 'rgba(100, 150, 200, 1)';
  if (isOnDisplay(type)) return 'rgba(255, 100, 255, 1)';
  if (type === 'Level Exit') return 'rgba(100, 250, 250, 1)';
  return null;
}

export const minimapMembers = {
  /**
   * Redrawn only while its flag is raised (with one canvas: every frame). Its
   * redraw raises the flags of the gemstone and shard boxes drawn after it.
   */
  drawMiniMap(this: Renderer): void {
    if (!this.renderMinimap) return;
    this.renderMinimap = false;
    this.renderGemstones = true;
    this.renderShardsSection = true;
    const ctx = this.staticContext;
    const map = this.game.map;
    const top = this.wh - BOTTOM_GAP - S * map.mapHeight;
    if (!this.useOneCanvas) ctx.clearRect(0, this.wh - 390, 240, 300);

    const rowStart = Math.max(0, map.topMostRoom - MARGIN);
    const rowEnd = Math.min(map.mapHeight, map.bottomMostRoom + MARGIN);
    const colStart = Math.max(0, map.leftMostRoom - MARGIN);
    const colEnd = Math.min(map.mapWidth, map.rightMostRoom + MARGIN);
    const all = Game.alwaysShowMiniMap;
    // One path per colour instead of a fill per tile: explored rock and walls
    // faintly, then the walkable ground over them.
    for (let pass = 0; pass < 2; pass++) {
      const walkable = pass === 1;
      ctx.beginPath();
      for (let i = rowStart; i < rowEnd; i++) {
        const row = map.tiles[i];
        if (!row) continue;
        for (let j = colStart; j < colEnd; j++) {
          const tile = row[j];
          if (!tile || !(tile.seen || all) || (tile.walkable === true) !== walkable) continue;
          if (walkable) ctx.rect(LEFT + S * j, top + S * i, 3.2, 3.2);
          else ctx.rect(LEFT + S * j, top + S * i, S, S);
        }
      }
      ctx.fillStyle = walkable ? 'rgb(155, 155, 155)' : 'rgba(180, 180, 180, 0.18)';
      ctx.fill();
    }

    const size = Helpers.TileSize;
    const hero = this.game.hero;
    ctx.fillStyle = 'rgb(255, 255, 255)';
    ctx.fillRect(LEFT + S * Math.floor(hero.x / size), top + S * Math.floor(hero.y / size), S, S);

    if (Game.renderPotionsOnMiniMap) {
      ctx.fillStyle = 'rgba(255, 80, 255, 1)';
      for (const potion of map.potionsOnGround) {
        const at = potion.drawLocation;
        ctx.fillRect(LEFT + S * Math.floor(at.x / size), top + S * Math.floor(at.y / size), S, S);
      }
    }

    // The exit goes over anything else on its square.
    for (let pass = 0; pass < 2; pass++) {
      const exits = pass === 1;
      for (const obj of map.specialWorldObjects) {
        if ((obj.type === 'Level Exit') !== exits) continue;
        const color = minimapColor(obj.type);
        if (!color) continue;
        // The tile under the centre of the object's box, when it lies on the grid and has been seen.
        const j = Math.floor(((obj.drawX ?? 0) + obj.drawWidth / 2) / size);
        const i = Math.floor(((obj.drawY ?? 0) + obj.drawHeight / 2) / size);
        if (i < 0 || i >= map.mapHeight || j < 0 || j >= map.mapWidth) continue;
        const tile = map.tiles[i]?.[j];
        if (!tile || !(tile.seen || all)) continue;
        ctx.fillStyle = color;
        ctx.fillRect(LEFT + S * j, top + S * i, S, S);
      }
    }
  },
};

type MinimapMembers = typeof minimapMembers;
declare module './Renderer' {
  interface Renderer extends MinimapMembers {}
}
Object.assign(Renderer.prototype, minimapMembers);
