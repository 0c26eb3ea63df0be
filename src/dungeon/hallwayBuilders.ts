/**
 * Straight hallways as records that the corridor layouts (the mine, the
 * hallways and the river tunnels) keep building on, and the tilesets those
 * layouts draw from when the floor choice names none.
 */
import type { Hallway } from './carving';
import { MapGenerator, type TilesetName } from './MapGenerator';

/** The tilesets of the corridor layouts when the caller names none. */
export const HallwayTilesets: readonly TilesetName[] = Object.freeze([
  'Dungeon',
  'Small',
  'Yellow Brick',
  'Cave',
  'Cosmic',
] as const);

export const hallwayBuilderMembers = {
  /** Carves a hallway running right from tile (startX, startY), wall faces above it, and returns its record. */
  horizontalHallway(this: MapGenerator, startX: number, startY: number, length: number): Hallway {
    const hallway: Hallway = { startX, startY, direction: 'x', length };
    this.fillHorizontalHallway(hallway);
    return hallway;
  },

  /** Carves a hallway running down from tile (startX, startY), a wall face above its first tile, and returns its record. */
  verticalHallway(this: MapGenerator, startX: number, startY: number, length: number): Hallway {
    const hallway: Hallway = { startX, startY, direction: 'y', length };
    this.fillVerticalHallway(hallway);
    return hallway;
  },
};

type HallwayBuilderMembers = typeof hallwayBuilderMembers;
declare module './MapGenerator' {
  interface MapGenerator extends HallwayBuilderMembers {}
}
Object.assign(MapGenerator.prototype, hallwayBuilderMembers);
