/** The floor builder with every topic's members installed. */
import './carving';
import './worldObjects';
import './specialRewards';
import './hallwayBuilders';
import './mineHallways';
import './hallways';
import './riverTunnels';
import './sideLevels';
import './labyrinth';
import './desert';
import './linkedRooms';
import './roomChains';
import './bossFloor';

export { BossFloorTilesets } from './bossFloor';
export type { Hallway, Room, TilePoint } from './carving';
export { HallwayTilesets } from './hallwayBuilders';
export { type BranchDirection, LabyrinthTilesets } from './labyrinth';
export { type RoomDirection, RoomPopulations } from './linkedRooms';
export {
  type LayoutChoice,
  type LayoutName,
  layoutForFloor,
  MapGenerator,
  type RoomPopulation,
  type Tileset,
  type TilesetName,
  tileKey,
} from './MapGenerator';
export { roomCenterTile, worldObjectSize } from './worldObjects';
