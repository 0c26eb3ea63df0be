/*
 * Exercises the carving steps of the generator on small grids and compares the result as text,
 * where `#` is a wall, `.` a floor and a blank an untouched tile. Random draws are scripted: a
 * constant where their values hardly matter, a listed sequence where their number and order are
 * part of what is tested. Argument order needs care throughout, because the tile and room calls
 * take the row first, while locations, hallways and `placeExit` take the column first. The tile
 * table on `MapGenerator` is static, so the exit tests see state shared by all generators.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Location } from '../model/Location';
import { makeWorld } from '../testing/fixtures';
import { useConstantRandom, useRandomValues } from '../testing/random';
import { generatorOn, gridText } from '../testing/testGrid';
import { MapGenerator } from '.';

beforeEach(() => {
  // The returned handles are dropped here; a test that needs the hero or the game calls
  // `makeWorld` again and works with that newer world.
  makeWorld();
});

describe('floor and wall tiles', () => {
  it('takes the row first in makeFloor and fillWall', () => {
    // 6 wide, 3 tall: a transposed write would land in a row that does not exist.
    const g = generatorOn(6, 3);
    // 0.99 is not below the 35 % decor limit, so no wall gets a decor and the tiles can be
    // compared as plain pictures.
    useConstantRandom(0.99);
    g.makeFloor(1, 4);
    g.fillWall(0, 4);
    g.fillWall(2, 5);
    expect(gridText(g._mapInProgress)).toEqual(['    # ', '    . ', '     #']);
    expect(g._mapInProgress.tiles[1]?.[4]).toEqual({ type: 'Cave Floor', walkable: true });
    // `toEqual` ignores keys that are undefined, so this accepts a wall whose `walkable` is absent
    // or undefined, but not one where it is false.
    expect(g._mapInProgress.tiles[0]?.[4]).toEqual({ type: 'Cave Wall' });
  });

  it('never turns a floor into a wall, but may turn a wall into a floor', () => {
    const g = generatorOn(4, 4);
    useConstantRandom(0.99);
    g.makeFloor(2, 1);
    // The wall call comes second on purpose: rooms and corridors put up wall faces beside tiles
    // that may already be carved, and a wall replacing a floor there would block the way.
    g.fillWall(2, 1);
    expect(g._mapInProgress.tiles[2]?.[1]).toEqual({ type: 'Cave Floor', walkable: true });
    g.fillWall(1, 1);
    g.makeFloor(1, 1);
    expect(g._mapInProgress.tiles[1]?.[1]).toEqual({ type: 'Cave Floor', walkable: true });
  });

  it('skips tiles outside the grid without writing anything', () => {
    const g = generatorOn(3, 2);
    useConstantRandom(0.99);
    // The grid has rows 0 and 1 and columns 0 to 2, so these calls miss it by one below, above and
    // to the right.
    g.makeFloor(2, 0);
    g.fillWall(-1, 0);
    g.makeFloor(0, 3);
    expect(g._mapInProgress.tiles).toHaveLength(2);
    // An unguarded write to column 3 would stretch its row to four tiles, which the row lengths
    // reveal even if the text did not.
    expect(g._mapInProgress.tiles.every((row) => row.length === 3)).toBe(true);
    expect(gridText(g._mapInProgress)).toEqual(['   ', '   ']);
  });

  it('rolls 35 % for a decor on every wall call, also on a tile that is already floor', () => {
    const g = generatorOn(4, 4, { tileset: 'Mine' });
    // Wall picture variant draw, decor roll (0.34 < 0.35), decor pick (second of two); then
    // roll and pick of the second call; then the failing roll of the third.
    useRandomValues([0.9, 0.34, 0.5, 0.1, 0.0, 0.35]);
    // Uses three of the six draws: 0.9 is not below one half, so the plain picture stays, 0.34
    // passes the decor roll, and 0.5 of two decors gives index 1, the torch.
    g.fillWall(1, 2);
    expect(g._mapInProgress.tiles[1]?.[2]).toEqual({ type: 'Mine Wall', decor: 'Mine Wall Torch' });

    // A second call on the same tile: no new picture, a new roll that replaces the decor.
    g.fillWall(1, 2);
    // Only two draws are used here, because the wall picture is already set: 0.1 passes the roll
    // and 0.0 gives index 0, the pickaxe.
    expect(g._mapInProgress.tiles[1]?.[2]).toEqual({ type: 'Mine Wall', decor: 'Mine Wall Pickaxe' });

    // A failed roll (0.35 is not below 35 %) leaves the decor alone.
    g.fillWall(1, 2);
    expect(g._mapInProgress.tiles[1]?.[2]?.decor).toBe('Mine Wall Pickaxe');
  });

  it('rolls but never places a decor on a tileset without decors', () => {
    const g = generatorOn(4, 4, { tileset: 'Dungeon' });
    const random = useRandomValues([0]);
    g.fillWall(1, 1);
    // The draw of 0 would pass the decor roll, yet nothing more is drawn: there is no list to pick
    // from, and this tileset has no picture variants.
    expect(random.draws).toBe(1);
    expect(g._mapInProgress.tiles[1]?.[1]).toEqual({ type: 'Dungeon Wall' });
  });

  it('draws the "Mine" picture variants half of the time and no other tileset', () => {
    const mine = generatorOn(2, 2, { tileset: 'Mine' });
    // The values sit on both sides of the limit: 0.49 gives the variant ending in 2, while exactly
    // 0.5 gives the plain picture.
    useRandomValues([0.49, 0.5, 0.49, 0.5]);
    expect([mine.getFloorTile(), mine.getFloorTile(), mine.getWallTile(), mine.getWallTile()]).toEqual([
      'Mine Floor 2',
      'Mine Floor',
      'Mine Wall 2',
      'Mine Wall',
    ]);
    // No draw is left for the other tileset.
    const small = generatorOn(2, 2, { tileset: 'Small' });
    expect([small.getFloorTile(), small.getWallTile()]).toEqual(['Small Floor', 'Small Wall']);
  });
});

describe('rooms', () => {
  it('covers left to right − 1 and top to bottom − 1, with its wall row above', () => {
    const g = generatorOn(7, 6);
    useConstantRandom(0.99);
    // `right` and `bottom` are exclusive: columns 1 to 3 and rows 2 to 3 become floor, and the
    // wall face takes row 1, outside the room's own box.
    g.drawRoomToMap({ left: 1, top: 2, right: 4, bottom: 4 });
    expect(gridText(g._mapInProgress)).toEqual([
      '       ',
      ' ###   ',
      ' ...   ',
      ' ...   ',
      '       ',
      '       ',
    ]);
  });

  it('skips the rows of a room that lie below the grid', () => {
    const g = generatorOn(5, 4);
    useConstantRandom(0.99);
    // The room asks for rows 3 to 6 but the grid ends at row 3, so one floor row and the wall face
    // on row 2 remain.
    g.drawRoomToMap({ left: 2, top: 3, right: 4, bottom: 7 });
    expect(gridText(g._mapInProgress)).toEqual(['     ', '     ', '  ## ', '  .. ']);
  });

  it('rolls for a mine cart in each corner in order, then gives the room its object', () => {
    const { hero } = makeWorld();
    hero.state.floor = 1;
    const g = generatorOn(8, 8, { tileSize: 100 });
    // `vi.spyOn` still runs the real method, so the calls are recorded and the carts are created
    // as well.
    const carts = vi.spyOn(g, 'addDecorativeWorldObjectAt');
    const objects = vi.spyOn(g, 'addRandomWorldObjectToRoom');
    // Three wall rolls fail; corners: top left no, top right yes (+ cart draw), bottom left no,
    // bottom right yes (+ cart draw); the room object draw gives nothing.
    useRandomValues([0.9, 0.9, 0.9, 0.5, 0.1, 0.5, 0.5, 0.2, 0.1, 0.1]);
    // The arguments run top, left, bottom, right, unlike the field order of the room that comes
    // back.
    const room = g.roomAt(2, 1, 5, 4);
    expect(room).toEqual({ left: 1, top: 2, right: 4, bottom: 5 });
    // These pairs are row, then column. The right-hand corners lie in column 3, one less than the
    // exclusive `right` of 4, and the lower one in row 4, one less than `bottom`.
    expect(carts.mock.calls).toEqual([
      [2, 3],
      [4, 3],
    ]);
    expect(objects).toHaveBeenCalledWith(room);
    // A cart is drawn 10 pixels right of its tile's left edge and 10 above its top: column 3, row
    // 2 at tile size 100 gives 310 and 190.
    expect(g._mapInProgress.specialWorldObjects.map((o) => [o.type, o.drawX, o.drawY])).toEqual([
      ['Empty Mine Cart', 310, 190],
      ['Filled Mine Cart', 310, 390],
    ]);
  });

  // A room is centred by going back half its size, rounded down: size 3 around column 25 starts at
  // 24, size 4 around column 6 starts at 4. At the far end the reference is start plus length, one
  // tile past the hallway. "Beyond" starts the room there (4 + 23 = 27), while "around" centres it
  // there (12 + 16 = 28, so top 27) and so overlaps the last hallway tile.
  it.each([
    // startX, startY, length, direction, size, expected room
    ['start', 25, 12, 16, 'y', 3, undefined, { left: 24, top: 11, right: 27, bottom: 14 }],
    ['start', 6, 3, 4, 'x', 4, undefined, { left: 4, top: 1, right: 8, bottom: 5 }],
    ['end beyond a horizontal', 4, 20, 23, 'x', 3, true, { left: 27, top: 19, right: 30, bottom: 22 }],
    ['end beyond a vertical', 7, 2, 5, 'y', 3, true, { left: 6, top: 7, right: 9, bottom: 10 }],
    ['end around a vertical', 25, 12, 16, 'y', 3, false, { left: 24, top: 27, right: 27, bottom: 30 }],
    ['end around a horizontal', 3, 9, 5, 'x', 3, false, { left: 7, top: 8, right: 10, bottom: 11 }],
  ] as const)(
    'places a room at a hallway %s',
    (_, startX, startY, length, direction, size, offset, expected) => {
      const g = generatorOn(40, 35);
      useConstantRandom(0.99);
      const roomAt = vi.spyOn(g, 'roomAt');
      const hallway = { startX, startY, direction, length };
      // The test must be against undefined, since false is a real offset that asks for a room
      // around the end.
      const room = offset === undefined ? g.roomAtStart(hallway, size) : g.roomAtEnd(hallway, size, offset);
      expect(room).toEqual(expected);
      expect(roomAt).toHaveBeenCalledWith(expected.top, expected.left, expected.bottom, expected.right);
    },
  );
});

describe('corridors', () => {
  it('carves a single tile when both ends are the same', () => {
    const g = generatorOn(8, 6);
    useConstantRandom(0.99);
    expect(g.pathTo(new Location(5, 3), new Location(5, 3))).toBe(true);
    // Both `from` and `to` are included, so this shows the wall face on row 2 and the floor on row
    // 3.
    expect(gridText(g._mapInProgress, { from: 2, to: 3 })).toEqual(['     #  ', '     .  ']);
  });

  it.each([
    ['down', { x: 2, y: 1 }, { x: 2, y: 4 }],
    ['up', { x: 2, y: 4 }, { x: 2, y: 1 }],
  ])('carves a vertical corridor %s with a wall face above its top only', (_, start, end) => {
    const g = generatorOn(5, 6);
    useConstantRandom(0.99);
    expect(g.pathTo(start, end)).toBe(true);
    // Both directions must give the same picture, so the wall face belongs above the smaller y,
    // not above the tile where the path starts.
    expect(gridText(g._mapInProgress)).toEqual(['  #  ', '  .  ', '  .  ', '  .  ', '  .  ', '     ']);
  });

  it.each([
    ['right', { x: 1, y: 2 }, { x: 4, y: 2 }],
    ['left', { x: 4, y: 2 }, { x: 1, y: 2 }],
  ])('carves a horizontal corridor %s with a wall face above each tile', (_, start, end) => {
    const g = generatorOn(7, 4);
    useConstantRandom(0.99);
    expect(g.pathTo(start, end)).toBe(true);
    expect(gridText(g._mapInProgress)).toEqual(['       ', ' ####  ', ' ....  ', '       ']);
  });

  it('turns the wall row it crosses into floor', () => {
    const g = generatorOn(6, 6);
    useConstantRandom(0.99);
    g.drawRoomToMap({ left: 1, top: 3, right: 5, bottom: 5 });
    // The corridor covers rows 1 to 3 of column 3 and so passes through the room's wall face on
    // row 2. If that tile stayed a wall, the room would be closed off from the corridor.
    g.pathTo({ x: 3, y: 1 }, { x: 3, y: 3 });
    expect(gridText(g._mapInProgress)).toEqual(['   #  ', '   .  ', ' ##.# ', ' .... ', ' .... ', '      ']);
  });

  // Row 0 is refused although it exists, because a corridor there would have no row above it for
  // its wall face. Three of the cases have a valid start, so the end must be checked too.
  it.each([
    ['row 0', { x: 3, y: 0 }, { x: 3, y: 2 }],
    ['column −1', { x: -1, y: 2 }, { x: 2, y: 2 }],
    ['the column past the right edge', { x: 2, y: 2 }, { x: 7, y: 2 }],
    ['the row past the bottom edge', { x: 3, y: 1 }, { x: 3, y: 4 }],
  ])('carves nothing and refuses with an end on %s', (_, start, end) => {
    // 7 columns, 4 rows.
    const g = generatorOn(7, 4);
    const random = useRandomValues([]);
    expect(g.pathTo(start, end)).toBe(false);
    // No draw at all shows that the refusal comes before the first wall is put up, leaving no
    // half-carved corridor behind.
    expect(random.draws).toBe(0);
    expect(gridText(g._mapInProgress).join('').trim()).toBe('');
  });

  it('accepts the last column and the last row', () => {
    const g = generatorOn(7, 4);
    useConstantRandom(0.99);
    expect(g.pathTo({ x: 6, y: 1 }, { x: 6, y: 3 })).toBe(true);
    expect(g._mapInProgress.tiles[3]?.[6]?.walkable).toBe(true);
  });
});

describe('hallways', () => {
  it('carves only the columns of a horizontal hallway inside the grid', () => {
    const g = generatorOn(6, 4);
    useConstantRandom(0.99);
    // Covers columns −2 to 2, of which 0 to 2 exist. The second hallway covers 4 to 12, of which 4
    // and 5 exist, and its wall face lands on row 2 beside the first hallway's floor.
    g.fillHorizontalHallway({ startX: -2, startY: 2, direction: 'x', length: 5 });
    g.fillHorizontalHallway({ startX: 4, startY: 3, direction: 'x', length: 9 });
    expect(gridText(g._mapInProgress)).toEqual(['      ', '###   ', '... ##', '    ..']);
  });

  it('gives a vertical hallway a wall face above its first tile only', () => {
    const g = generatorOn(5, 7);
    useConstantRandom(0.99);
    // The length counts tiles, the start included: rows 2 to 5 become floor.
    g.fillVerticalHallway({ startX: 3, startY: 2, direction: 'y', length: 4 });
    expect(gridText(g._mapInProgress)).toEqual([
      '     ',
      '   # ',
      '   . ',
      '   . ',
      '   . ',
      '   . ',
      '     ',
    ]);
  });
});

describe('fitting rooms', () => {
  it.each([
    [0, 0, true],
    [1, 0, false],
    [1, -1, true],
    [1, 6, false],
    [1, 7, true],
    [3, 2, false],
    [4, 2, true],
  ])('row %i, column %i of a 7 × 4 grid is invalid: %s', (y, x, invalid) => {
    // The row comes first. Valid points here are rows 1 to 3 and columns 0 to 6; row 0 is kept for
    // wall faces, while column 0 may be used.
    expect(generatorOn(7, 4).isPointInvalid(y, x)).toBe(invalid);
  });

  it('needs both corners, the exclusive ones too, inside the usable grid', () => {
    const g = generatorOn(9, 6);
    expect(g.isRoomSpaceUsable(false, 1, 0, 5, 8)).toBe(true);
    expect(g.isRoomSpaceUsable(false, 0, 0, 5, 8)).toBe(false);
    // The exclusive `bottom` must itself be a row of the grid: 6 fails on six rows although the
    // floor would end at row 5. A fitting room therefore leaves the last row and column uncarved.
    expect(g.isRoomSpaceUsable(false, 1, 0, 6, 8)).toBe(false);
    expect(g.isRoomSpaceUsable(false, 1, 0, 5, 9)).toBe(false);
    expect(g.isRoomSpaceUsable(false, 1, -1, 5, 8)).toBe(false);
  });

  // The room is rows 2 to 3, columns 2 to 4 (top 2, left 2, bottom 4, right 5) on a 9 × 7 grid.
  it.each([
    ['its wall row', 1, 3, false],
    ['the row just below it', 4, 2, false],
    ['the column just right of it', 3, 5, false],
    ['the corner below and right of it', 4, 5, false],
    ['the column just left of it', 3, 1, true],
    ['two rows below it', 5, 3, true],
    ['two columns right of it', 2, 6, true],
  ])('with a wall on %s, a room without overlap fits: %s', (_, y, x, fits) => {
    const g = generatorOn(9, 7);
    // One carved tile is enough to refuse the room. The check reaches past the floor to the wall
    // row and to the exclusive bottom row and right column, but not to the left, so a new room may
    // touch something on that side.
    g._mapInProgress.tiles[y]![x]!.type = 'Cave Wall';
    expect(g.isRoomSpaceUsable(false, 2, 2, 4, 5)).toBe(fits);
    expect(g.isRoomSpaceUsable(true, 2, 2, 4, 5)).toBe(true);
  });

  it('lets a room with overlap allowed be drawn over carved tiles, but not past the edges', () => {
    const g = generatorOn(9, 7);
    useConstantRandom(0.99);
    g.drawRoomToMap({ left: 1, top: 1, right: 8, bottom: 6 });
    expect(g.isRoomSpaceUsable(false, 2, 2, 4, 5)).toBe(false);
    expect(g.isRoomSpaceUsable(true, 2, 2, 4, 5)).toBe(true);
    // Allowing overlap drops only the check for carved tiles; bottom 7 is still outside a grid
    // whose last row is 6.
    expect(g.isRoomSpaceUsable(true, 2, 2, 7, 5)).toBe(false);
  });
});

describe('points in rooms', () => {
  it.each([
    [0, 0, 4 * 70 + 30, 2 * 70],
    [0.5, 0.5, 4 * 70 + 30 + 0.5 * (3 * 70 - 60), 2 * 70 + 0.5 * (2 * 70 - 50)],
    [0.999, 0, 4 * 70 + 30 + 0.999 * (3 * 70 - 60), 2 * 70],
    [0, 0.999, 4 * 70 + 30, 2 * 70 + 0.999 * (2 * 70 - 50)],
  ])('draws x first (u %f, v %f) with the tile size of the record being built', (u, v, x, y) => {
    const { game } = makeWorld();
    // The current floor gets a different tile size, 500, so a point worked out from it instead of
    // the record being built would miss by far.
    game.map = generatorOn(3, 3, { tileSize: 500 })._mapInProgress;
    const g = generatorOn(12, 9, { tileSize: 70 });
    useRandomValues([u, v]);
    // With both draws at 0.5 the point is x = 280 + 30 + 75 = 385 and y = 140 + 45 = 185. The
    // range keeps 30 pixels from the left and right edges and 50 from the bottom, and none from
    // the top.
    const point = g.randomLocationInRoom({ left: 4, top: 2, right: 7, bottom: 4 });
    expect(point).toBeInstanceOf(Location);
    expect(point.x).toBeCloseTo(x, 9);
    expect(point.y).toBeCloseTo(y, 9);
  });
});

describe('the exit', () => {
  it('places the exit column first', () => {
    const g = generatorOn(12, 9, { tileSize: 100 });
    g.placeExit(7, 2);
    expect(g.exitPlaced).toBe(true);
    // Column 7 and row 2 give 7 × 100 + 10 and 2 × 100 − 10. Adding 40, half the box, gives the
    // centre (750, 230), which lies on tile (7, 2); `ensureUsableExit` tests that same point.
    expect(g._mapInProgress.specialWorldObjects).toEqual([
      expect.objectContaining({ type: 'Level Exit', drawX: 710, drawY: 190, drawWidth: 80, drawHeight: 80 }),
    ]);
    expect(MapGenerator.itemsForTiles.has('7,2')).toBe(true);
  });

  // The tile is the midpoint of the room's edges minus 1 on each axis: (11 + 14) / 2 − 1 = 11.5
  // and (20 + 23) / 2 − 1 = 20.5. Nothing is rounded, so the key carries the fraction.
  it.each([
    [{ left: 11, top: 11, right: 19, bottom: 19 }, '14,14'],
    [{ left: 11, top: 20, right: 14, bottom: 23 }, '11.5,20.5'],
    [{ left: 3, top: 6, right: 9, bottom: 8 }, '5,6'],
  ])('puts the exit of room %o at tile %s, halves kept', (room, key) => {
    const g = generatorOn(30, 30);
    g.placeExitInRoom(room);
    // Comparing the whole key list also requires that the shared table holds nothing from an
    // earlier test.
    expect([...MapGenerator.itemsForTiles.keys()]).toEqual([key]);
  });

  it('places no exit without a room', () => {
    const g = generatorOn(30, 30);
    g.placeExitInRoom(undefined);
    // The flag has to stay down: `ensureUsableExit` reads it and then puts the exit at the hero's
    // start.
    expect(g.exitPlaced).toBe(false);
    expect(g._mapInProgress.specialWorldObjects).toEqual([]);
  });
});
