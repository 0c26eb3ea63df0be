/**
 * Floor and wall tiles, one pair (or more) per tileset, at the tileset's tile
 * size. Every texture wraps at its edges (noise on a periodic lattice, cells
 * measured around the torus, features drawn again across the edges), so a
 * floor of tiles shows no seams. Wall decor are transparent overlays.
 */
import {
  type Ctx,
  circle,
  darken,
  ellipse,
  glow,
  lighten,
  line,
  linear,
  P,
  type PictureSpec,
  poly,
  type Rng,
  rect,
} from './paint';

/**
 * Channels on a 0 to 255 scale. They may be fractional or exceed 255 while shading, because the
 * clamped byte array in pixels rounds and limits them when they are stored.
 */
type RGB = [number, number, number];

/**
 * Reads only the six-digit '#rrggbb' form, by shifting the parsed number. An rgba() text would not
 * parse here, so ramp stops must be plain hex.
 */
function hex(c: string): RGB {
  const n = Number.parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Turns colour stops into a function from a number to a blended colour. Stops must be in ascending
 * order and start at 0, since the search takes the first stop at or above the value. With
 * MINE_DIRT, 0.25 lies halfway between the stops at 0 and 0.5, so (62, 44, 31) and (107, 77, 51)
 * give (84.5, 60.5, 41).
 */
function ramp(stops: readonly (readonly [number, string])[]): (t: number) => RGB {
  const parsed = stops.map(([t, c]) => [t, hex(c)] as const);
  return (t) => {
    // Callers pass noise that was stretched or rippled past 0 and 1, so the clamp keeps the blend
    // from running beyond the end colours.
    const v = Math.max(0, Math.min(1, t));
    for (let i = 1; i < parsed.length; i++) {
      const [t1, c1] = parsed[i] as readonly [number, RGB];
      const [t0, c0] = parsed[i - 1] as readonly [number, RGB];
      if (v <= t1) {
        // Two stops at the same position would divide by zero; the 1 stands in for that zero
        // width.
        const k = (v - t0) / (t1 - t0 || 1);
        return [c0[0] + (c1[0] - c0[0]) * k, c0[1] + (c1[1] - c0[1]) * k, c0[2] + (c1[2] - c0[2]) * k];
      }
    }
    // Reached when the last stop lies below the value, or when there is a single stop and the loop
    // never runs.
    return (parsed[parsed.length - 1] as readonly [number, RGB])[1];
  };
}

/** Value noise on a lattice of `cells` × `cells` that repeats across the tile. */
function periodicNoise(rng: Rng, cells: number): (u: number, v: number) => number {
  // The whole lattice is drawn from rng up front, cells × cells numbers, so sampling the noise
  // later uses up no random numbers and gives the same value for the same point.
  const grid = Array.from({ length: cells * cells }, () => rng.next());
  // Wraps both indexes, which is what makes the noise seamless: with 4 cells, column 4 reads
  // column 0. The second modulo brings negative indexes back into range, so -1 reads column 3.
  const at = (i: number, j: number) =>
    grid[(((j % cells) + cells) % cells) * cells + (((i % cells) + cells) % cells)] as number;
  // Eases the blend so its slope is zero at both lattice points; a straight blend would show
  // creases along the lattice lines.
  const smooth = (t: number) => t * t * (3 - 2 * t);
  return (u, v) => {
    const x = u * cells;
    const y = v * cells;
    const i = Math.floor(x);
    const j = Math.floor(y);
    const fx = smooth(x - i);
    const fy = smooth(y - j);
    // Blends along the upper and lower lattice rows first, then between the two results. The
    // output stays in the range of the four corner values.
    const a = at(i, j) + (at(i + 1, j) - at(i, j)) * fx;
    const b = at(i, j + 1) + (at(i + 1, j + 1) - at(i, j + 1)) * fx;
    return a + (b - a) * fy;
  };
}

/** Several octaves of periodic noise, in [0, 1]. */
function fbm(rng: Rng, base: number, octaves: number): (u: number, v: number) => number {
  // The lattice doubles per octave: base 4 with 4 octaves gives 4, 8, 16 and 32 cells. The base
  // must be a whole number, otherwise the lattice would no longer close at the tile edge.
  const layers = Array.from({ length: octaves }, (_, k) => periodicNoise(rng, base * 2 ** k));
  return (u, v) => {
    let sum = 0;
    let weight = 0;
    layers.forEach((layer, k) => {
      // Finer layers count for half as much as the one before. Dividing by the summed weights,
      // 1.875 for four octaves, keeps the result in [0, 1].
      const w = 0.5 ** k;
      sum += layer(u, v) * w;
      weight += w;
    });
    return sum / weight;
  };
}

/** Nearest and second-nearest distances to scattered points, measured around the torus (in tile units). */
function periodicCells(
  points: readonly [number, number][],
): (u: number, v: number) => { d1: number; d2: number; id: number } {
  return (u, v) => {
    // Start values only need to exceed the longest distance on the unit torus, about 0.71. With a
    // single point d2 would stay at 9, so the edge tests of the callers need at least two points.
    let d1 = 9;
    let d2 = 9;
    let id = 0;
    points.forEach(([px, py], k) => {
      let dx = Math.abs(u - px);
      let dy = Math.abs(v - py);
      // The shorter way round is taken on both axes: from u 0.95 to a point at 0.05 the direct gap
      // is 0.9, but across the edge it is 0.1. This relies on both coordinates lying in [0, 1).
      if (dx > 0.5) dx = 1 - dx;
      if (dy > 0.5) dy = 1 - dy;
      const d = Math.hypot(dx, dy);
      if (d < d1) {
        // The old nearest distance has to move to d2 before d1 is overwritten, or the runner-up
        // would be lost.
        d2 = d1;
        d1 = d;
        id = k;
      } else if (d < d2) d2 = d;
    });
    return { d1, d2, id };
  };
}

/** Fills the tile pixel by pixel; `colour` gets tile units in [0, 1). */
function pixels(c: Ctx, size: number, colour: (u: number, v: number) => RGB): void {
  // Image data is written straight to canvas pixels: it ignores the current scale and replaces
  // what is there. Painters therefore call this first and draw their features on top, and the tile
  // pictures keep scale 1 so that size × size pixels cover the canvas.
  const image = c.createImageData(size, size);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      // Samples at pixel centres, so the first and last pixels sit half a pixel inside the edges
      // and neighbouring tiles continue at an even spacing.
      const [r, g, b] = colour((x + 0.5) / size, (y + 0.5) / size);
      image.data.set([r, g, b, 255], (y * size + x) * 4);
    }
  c.putImageData(image, 0, 0);
}

/** Draws a feature at (x, y) and again on the far side of every edge it crosses. */
function wrapped(
  size: number,
  x: number,
  y: number,
  reach: number,
  draw: (x: number, y: number) => void,
): void {
  // Tries the nine positions one tile apart and draws those whose reach touches the tile. For size
  // 130, x 128 and reach 6, the copies at 128 and -2 are drawn and the one at 258 is skipped. A
  // feature across a corner is drawn four times. The reach must cover the feature's farthest point
  // plus half its outline, or a needed copy is dropped.
  for (const ox of [-size, 0, size])
    for (const oy of [-size, 0, size]) {
      const px = x + ox;
      const py = y + oy;
      if (px + reach < 0 || px - reach > size || py + reach < 0 || py - reach > size) continue;
      draw(px, py);
    }
}

/**
 * Scales brightness: below 1 darkens, above 1 brightens, and the result may pass 255 until pixels
 * stores it.
 */
const shadeRGB = ([r, g, b]: RGB, k: number): RGB => [r * k, g * k, b * k];

// ---------- floors ----------

function dirtFloor(
  c: Ctx,
  rng: Rng,
  s: number,
  colours: (t: number) => RGB,
  pebble: string,
  extra?: (c: Ctx, rng: Rng) => void,
) {
  // The random draws run in a fixed order: noise, pebbles, then the extra. Changing the order or a
  // count changes everything drawn after it.
  const n = fbm(rng, 4, 4);
  // Averaged noise gathers around the middle, so it is stretched about 0.5: 0 becomes -0.1 and 1
  // becomes 1.1, with the overshoot clamped by the ramp. More of the darkest and lightest tones
  // show up this way.
  pixels(c, s, (u, v) => colours(n(u, v) * 1.2 - 0.1));
  for (let i = 0; i < 14; i++) {
    const x = rng.range(0, s);
    const y = rng.range(0, s);
    // The radius is drawn before wrapped runs, so the copies on both sides of an edge are the same
    // pebble.
    const r = rng.range(1.5, 4.5);
    wrapped(s, x, y, r + 2, (px, py) =>
      ellipse(c, px, py, r, r * 0.75, {
        fill: linear(c, px, py - r, px, py + r, [
          [0, lighten(pebble, 0.25)],
          [1, darken(pebble, 0.3)],
        ]),
        stroke: darken(pebble, 0.55),
        line: 0.8,
      }),
    );
  }
  // Runs last and shares the same rng, so an extra lies on top and leaves the ground and pebbles
  // of the same seed unchanged.
  extra?.(c, rng);
}

/**
 * Irregular slabs: the tile is divided by nearest scattered point, and the joints follow the lines
 * where two points are equally near.
 */
function slabFloor(
  c: Ctx,
  rng: Rng,
  s: number,
  count: number,
  stone: (t: number) => RGB,
  mortar: RGB,
  grain = 6,
) {
  const pts = Array.from({ length: count }, () => [rng.next(), rng.next()] as [number, number]);
  const cells = periodicCells(pts);
  const n = fbm(rng, grain, 3);
  // One brightness per slab, looked up by the id of the nearest point, so a slab that crosses the
  // tile edge keeps its tone on both sides.
  const tint = pts.map(() => rng.range(0.88, 1.08));
  pixels(c, s, (u, v) => {
    const { d1, d2, id } = cells(u, v);
    // Zero exactly on the border between two slabs and growing towards a slab's inside. Between
    // two points it changes by twice the distance moved, so the 0.018 limit gives a joint about
    // 0.018 of the tile wide, close to 3 pixels at size 160.
    const edge = d2 - d1;
    const base = shadeRGB(stone(n(u, v)), tint[id] ?? 1);
    if (edge < 0.018) return mortar;
    // A bevel: each slab is lighter towards its middle.
    return shadeRGB(base, Math.min(1.08, 0.82 + edge * 3));
  });
}

/**
 * Bricks in a running bond. rows must be even: the shift alternates per row, and an odd count
 * would put two equally shifted rows next to each other where tiles meet.
 */
function brickPattern(
  c: Ctx,
  rng: Rng,
  s: number,
  rows: number,
  perRow: number,
  brick: (t: number) => RGB,
  mortar: RGB,
  gap = 0.012,
) {
  const n = fbm(rng, 8, 3);
  const tint = Array.from({ length: rows * perRow }, () => rng.range(0.85, 1.1));
  pixels(c, s, (u, v) => {
    const row = Math.floor(v * rows);
    const shift = row % 2 ? 0.5 / perRow : 0;
    // The wrap joins the two halves of a shifted brick. With 2 per row the shift is 0.25, so u 0.9
    // and u 0.1 both land in column 0 and share one tint.
    const uu = (u + shift) % 1;
    const col = Math.floor(uu * perRow);
    const fu = uu * perRow - col;
    const fv = v * rows - row;
    // The gap is given in tile units but compared inside one brick, hence the scaling: 0.012 with
    // 2 per row is 0.024 of a brick's width, about 2 pixels at size 160.
    const gu = gap * perRow;
    const gv = gap * rows;
    // Mortar lies only on the top and left of a brick; the brick after it, or the neighbouring
    // tile, supplies the other two sides.
    if (fu < gu || fv < gv) return mortar;
    // Light from the top left: the top and left edges of each brick catch it.
    const bevel = fv < gv * 3 || fu < gu * 3 ? 1.12 : fv > 1 - gv * 2.5 || fu > 1 - gu * 2.5 ? 0.78 : 1;
    return shadeRGB(brick(n(u, v)), (tint[row * perRow + col] ?? 1) * bevel);
  });
}

/**
 * A crack is a random walk of five steps, each 0.07 of the tile long and turning by at most 0.7
 * radians. Its end is at most 0.35 of the tile from its start, which the reach of 0.45 covers.
 */
function cracks(c: Ctx, rng: Rng, s: number, count: number, colour: string, width = 1) {
  for (let i = 0; i < count; i++) {
    const pts: [number, number][] = [[rng.range(0, s), rng.range(0, s)]];
    let a = rng.range(0, Math.PI * 2);
    for (let k = 0; k < 5; k++) {
      a += rng.range(-0.7, 0.7);
      const [lx, ly] = pts[pts.length - 1] as [number, number];
      pts.push([lx + Math.cos(a) * s * 0.07, ly + Math.sin(a) * s * 0.07]);
    }
    const [x0, y0] = pts[0] as [number, number];
    // Points are shifted relative to the first one, so the copies repeat the same finished walk.
    wrapped(s, x0, y0, s * 0.45, (px, py) =>
      line(
        c,
        pts.map(([x, y]) => [x - x0 + px, y - y0 + py] as [number, number]),
        colour,
        width,
      ),
    );
  }
}

// ---------- the tilesets ----------

const MINE_DIRT = ramp([
  [0, '#3e2c1f'],
  [0.5, '#6b4d33'],
  [1, '#8d6a47'],
]);
const MINE_ROCK = ramp([
  [0, '#2d2622'],
  [0.55, '#5b4d44'],
  [1, '#857565'],
]);
const SLATE = ramp([
  [0, '#2a2b30'],
  [0.5, '#4b4d55'],
  [1, '#6e717b'],
]);

/** A rough rock face in irregular blocks, lit from above. */
function rockWall(c: Ctx, rng: Rng, s: number, rock: (t: number) => RGB, blocks = 7) {
  const pts = Array.from({ length: blocks }, () => [rng.next(), rng.next()] as [number, number]);
  const cells = periodicCells(pts);
  const n = fbm(rng, 5, 4);
  pixels(c, s, (u, v) => {
    const { d1, d2 } = cells(u, v);
    const edge = d2 - d1;
    const t = n(u, v);
    // Joints use the rock's own colour at 45 percent instead of a mortar colour, so they read as
    // shadowed gaps and keep the grain.
    if (edge < 0.025) return shadeRGB(rock(t), 0.45);
    // Blocks bulge: lighter near their middle and along their upper side.
    const up = pts.length ? 1 : 1;
    return shadeRGB(rock(t * 0.8 + 0.2), Math.min(1.15, 0.7 + edge * 4 * up));
  });
}

function timber(c: Ctx, s: number, y: number, h: number) {
  // Starts and ends 2 pixels outside the tile, which hides the outline of the beam's ends and lets
  // it run on into the next tile.
  rect(c, -2, y, s + 4, h, 0, {
    fill: linear(c, 0, y, 0, y + h, [
      [0, P.woodLight],
      [0.5, P.wood],
      [1, P.woodDark],
    ]),
    stroke: P.ink,
    line: 1.2,
  });
  // Grain strokes are not wrapped. At size 130 the last one starts at 111 and ends at 123, so none
  // crosses the edge.
  for (let x = 6; x < s; x += 21)
    line(
      c,
      [
        [x, y + h * 0.3],
        [x + 12, y + h * 0.35],
      ],
      darken(P.wood, 0.35),
      0.8,
    );
}

function sandFloor(c: Ctx, rng: Rng, s: number) {
  const n = fbm(rng, 3, 4);
  const sand = ramp([
    [0, '#b98d52'],
    [0.5, '#d7ae6c'],
    [1, '#edcf92'],
  ]);
  pixels(c, s, (u, v) => {
    // Seven ripples per tile. The 7 must stay whole, and the bend over u is one full sine turn, so
    // the pattern meets itself on all four sides. The noise only pushes the ripples out of line.
    const ripple = Math.sin((v * 7 + Math.sin(u * Math.PI * 2) * 0.35 + n(u, v) * 0.6) * Math.PI * 2) * 0.08;
    return sand(n(u, v) + ripple);
  });
  for (let i = 0; i < 10; i++) {
    const x = rng.range(0, s);
    const y = rng.range(0, s);
    wrapped(s, x, y, 4, (px, py) =>
      ellipse(c, px, py, 2, 1.4, { fill: '#a07a48', stroke: '#6a4a28', line: 0.6 }),
    );
  }
}

function magmaFloor(c: Ctx, rng: Rng, s: number) {
  const pts = Array.from({ length: 9 }, () => [rng.next(), rng.next()] as [number, number]);
  const cells = periodicCells(pts);
  const n = fbm(rng, 5, 3);
  const rock = ramp([
    [0, '#141012'],
    [0.6, '#2c2326'],
    [1, '#43373a'],
  ]);
  const lava = ramp([
    [0, '#ff3a0a'],
    [0.5, '#ff8a1a'],
    [1, '#ffe36a'],
  ]);
  pixels(c, s, (u, v) => {
    const { d1, d2 } = cells(u, v);
    const edge = d2 - d1;
    // Joints glow: the middle of a crack gets the ramp's top, yellow, and fades to red at 0.03.
    if (edge < 0.03) return lava(1 - edge / 0.03);
    // A dim red rim between lava and rock, falling from 0.75 brightness at 0.03 to 0.55 at 0.05.
    if (edge < 0.05) return shadeRGB(lava(0.1), 0.55 + (0.05 - edge) * 10);
    return rock(n(u, v));
  });
}

function magmaWall(c: Ctx, rng: Rng, s: number) {
  rockWall(
    c,
    rng,
    s,
    ramp([
      [0, '#120d0e'],
      [0.6, '#2e2224'],
      [1, '#4a3a38'],
    ]),
  );
  for (let i = 0; i < 4; i++) {
    const x = rng.range(0, s);
    const y = rng.range(0, s);
    // The reach of 22 covers the glow of radius 14 as well as the streak, so the soft light also
    // continues across the seam.
    wrapped(s, x, y, 22, (px, py) => {
      glow(c, px, py, 14, P.fire, 0.5);
      poly(
        c,
        [
          [px - 2, py - 10],
          [px + 2, py - 10],
          [px + 1, py + 8],
          [px, py + 12],
          [px - 1, py + 8],
        ],
        { fill: P.fireLight, stroke: '#a02a0a', line: 0.8 },
      );
    });
  }
}

function forestFloor(c: Ctx, rng: Rng, s: number) {
  const n = fbm(rng, 4, 4);
  const grass = ramp([
    [0, '#23401f'],
    [0.5, '#3c6b2f'],
    [1, '#5f8f3f'],
  ]);
  pixels(c, s, (u, v) => grass(n(u, v) * 1.2 - 0.1));
  for (let i = 0; i < 60; i++) {
    const x = rng.range(0, s);
    const y = rng.range(0, s);
    const tall = rng.range(3, 6);
    wrapped(s, x, y, 8, (px, py) =>
      line(
        c,
        [
          [px, py],
          [px + rng.range(-1.5, 1.5), py - tall],
        ],
        i % 3 ? '#6fa04a' : '#2f5524',
        1,
      ),
    );
  }
  for (let i = 0; i < 7; i++) {
    const x = rng.range(0, s);
    const y = rng.range(0, s);
    const colour = rng.pick(['#b8742a', '#8a3a1a', '#c9a03a']);
    // Half a turn is enough, because an ellipse looks the same after turning by 180 degrees.
    const a = rng.range(0, Math.PI);
    wrapped(s, x, y, 6, (px, py) =>
      ellipse(c, px, py, 4, 2, { fill: colour, stroke: darken(colour, 0.5), line: 0.7 }, a),
    );
  }
}

function forestWall(c: Ctx, rng: Rng, s: number) {
  const n = fbm(rng, 4, 4);
  const soil = ramp([
    [0, '#1e140e'],
    [0.5, '#3f2b1c'],
    [1, '#5d4330'],
  ]);
  pixels(c, s, (u, v) => soil(n(u, v)));
  // Roots winding through the earth bank.
  for (let i = 0; i < 5; i++) {
    const x = rng.range(0, s);
    const y = rng.range(0, s);
    const pts: [number, number][] = [];
    // Offsets from the start, not tile positions: six points about 9 pixels apart, up to 47 to the
    // right. The reach of 60 leaves room for that length and the stroke.
    for (let k = 0; k < 6; k++) pts.push([k * 9 + rng.range(-2, 2), Math.sin(k * 1.3 + i) * 6]);
    wrapped(s, x, y, 60, (px, py) => {
      line(
        c,
        pts.map(([a, b]) => [a + px, b + py] as [number, number]),
        '#1a100a',
        4,
      );
      // The thinner stroke over the 4 pixel dark one leaves a 0.9 pixel rim on either side.
      line(
        c,
        pts.map(([a, b]) => [a + px, b + py] as [number, number]),
        '#7a5a3a',
        2.2,
      );
    });
  }
  for (let i = 0; i < 12; i++) {
    const x = rng.range(0, s);
    const y = rng.range(0, s);
    wrapped(s, x, y, 5, (px, py) =>
      ellipse(c, px, py, 3, 2.2, { fill: '#4a7a34', stroke: '#23401f', line: 0.7 }),
    );
  }
}

function iceFloor(c: Ctx, rng: Rng, s: number) {
  const n = fbm(rng, 3, 3);
  const ice = ramp([
    [0, '#6aa8d0'],
    [0.5, '#9fd3ee'],
    [1, '#dff4ff'],
  ]);
  // Crossing the tile in either direction adds 4π, two whole waves, so the diagonal bands join up.
  pixels(c, s, (u, v) => ice(n(u, v) + Math.sin((u + v) * Math.PI * 4) * 0.05));
  cracks(c, rng, s, 3, 'rgba(255, 255, 255, 0.75)', 0.8);
  cracks(c, rng, s, 2, 'rgba(40, 90, 140, 0.5)', 0.7);
}

function cosmicFloor(c: Ctx, rng: Rng, s: number) {
  const n = fbm(rng, 3, 4);
  const m = fbm(rng, 2, 3);
  const sky = ramp([
    [0, '#0b0718'],
    [0.55, '#231447'],
    [1, '#4a2a7a'],
  ]);
  pixels(c, s, (u, v) => {
    const [r, g, b] = sky(n(u, v));
    // Only noise above 0.55 adds a cloud: 0.75 gives 0.4, which adds 48 red, 12 green and 36 blue
    // to the sky.
    const neb = Math.max(0, m(u, v) - 0.55) * 2;
    return [r + neb * 120, g + neb * 30, b + neb * 90];
  });
  for (let i = 0; i < 26; i++) {
    const x = rng.range(0, s);
    const y = rng.range(0, s);
    const r = rng.range(0.4, 1.3);
    wrapped(s, x, y, 4, (px, py) =>
      circle(c, px, py, r, { fill: i % 5 ? '#f4eaff' : '#9fd8ff', stroke: null }),
    );
  }
  // A fixed bright star that uses no random numbers. At size 100 it sits at (30, 60), clear of the
  // edges.
  wrapped(s, s * 0.3, s * 0.6, 10, (px, py) => {
    glow(c, px, py, 6, '#cfa8ff', 0.8);
    circle(c, px, py, 1.4, { fill: '#ffffff', stroke: null });
  });
}

function cosmicWall(c: Ctx, rng: Rng, s: number) {
  brickPattern(
    c,
    rng,
    s,
    4,
    2,
    ramp([
      [0, '#1a1030'],
      [0.6, '#33215c'],
      [1, '#4d3682'],
    ]),
    [12, 8, 22],
    0.02,
  );
  for (let i = 0; i < 4; i++) {
    // The bricks stand in 4 rows, so these heights run through the middle of the rows: 12.5, 37.5,
    // 62.5 and 87.5 at size 100. Change both counts together.
    const y = ((i + 0.5) * s) / 4;
    line(
      c,
      [
        [0, y],
        [s, y],
      ],
      'rgba(180, 120, 255, 0.35)',
      1.2,
    );
  }
  for (let i = 0; i < 8; i++)
    circle(c, rng.range(0, s), rng.range(0, s), rng.range(0.4, 1), { fill: '#e9d8ff', stroke: null });
}

/** Every tile picture: floors and walls (name, size, painter). */
const TILES: [string, number, (c: Ctx, rng: Rng, s: number) => void][] = [
  ['Mine Floor', 130, (c, rng, s) => dirtFloor(c, rng, s, MINE_DIRT, '#7d7065')],
  [
    'Mine Floor 2',
    130,
    (c, rng, s) =>
      dirtFloor(c, rng, s, MINE_DIRT, '#6d6158', (cc, r) => {
        // Scattered coal and a worn plank.
        for (let i = 0; i < 8; i++) {
          const x = r.range(0, s);
          const y = r.range(0, s);
          wrapped(s, x, y, 6, (px, py) =>
            poly(
              cc,
              [
                [px - 3, py],
                [px, py - 3],
                [px + 3, py - 1],
                [px + 2, py + 2],
                [px - 2, py + 2],
              ],
              { fill: '#1e1a1c', stroke: '#0a0808', line: 0.6 },
            ),
          );
        }
        // The plank has a fixed place, from x 41.5 to 101.5 at size 130, and is drawn after the
        // coal, so it covers pieces beneath it.
        wrapped(s, s * 0.55, s * 0.3, 40, (px, py) =>
          rect(cc, px - 30, py, 60, 9, 1.5, {
            fill: linear(cc, 0, py, 0, py + 9, [
              [0, P.woodLight],
              [1, P.woodDark],
            ]),
            stroke: P.ink,
            line: 1,
          }),
        );
      }),
  ],
  [
    'Mine Wall',
    130,
    (c, rng, s) => {
      rockWall(c, rng, s, MINE_ROCK);
      // Has to follow rockWall, whose pixel fill would wipe out the beam.
      timber(c, s, s * 0.06, 14);
    },
  ],
  [
    'Mine Wall 2',
    130,
    (c, rng, s) => {
      rockWall(c, rng, s, MINE_ROCK, 8);
      for (let i = 0; i < 10; i++) {
        const x = rng.range(0, s);
        const y = rng.range(0, s);
        wrapped(s, x, y, 5, (px, py) =>
          poly(
            c,
            [
              [px - 2.5, py],
              [px, py - 2.5],
              [px + 2.5, py],
              [px, py + 2.5],
            ],
            { fill: P.goldLight, stroke: P.goldDark, line: 0.6 },
          ),
        );
      }
    },
  ],
  [
    'MineAlt Floor',
    130,
    (c, rng, s) =>
      dirtFloor(
        c,
        rng,
        s,
        ramp([
          [0, '#24232a'],
          [0.5, '#3b3a42'],
          [1, '#55535c'],
        ]),
        '#7a7884',
      ),
  ],
  ['MineAlt Wall', 130, (c, rng, s) => rockWall(c, rng, s, SLATE, 6)],
  [
    'MineAlt Wall 2',
    130,
    (c, rng, s) => {
      rockWall(c, rng, s, SLATE, 9);
      cracks(c, rng, s, 4, 'rgba(10, 10, 14, 0.7)', 1.2);
    },
  ],
  [
    'Orc Cave Floor',
    130,
    (c, rng, s) =>
      dirtFloor(
        c,
        rng,
        s,
        ramp([
          [0, '#3a1f17'],
          [0.5, '#6a3a28'],
          [1, '#8f5638'],
        ]),
        '#8a6a5a',
        (cc, r) => {
          for (let i = 0; i < 3; i++) {
            const x = r.range(0, s);
            const y = r.range(0, s);
            const a = r.range(0, Math.PI);
            wrapped(s, x, y, 12, (px, py) => {
              // The saved state is restored for each copy; without that, the move and turn of one
              // copy would add to the next.
              cc.save();
              cc.translate(px, py);
              cc.rotate(a);
              rect(cc, -8, -1.3, 16, 2.6, 1.3, { fill: P.bone, stroke: P.boneDark, line: 0.8 });
              for (const e of [-8, 8])
                for (const d of [-1.6, 1.6])
                  circle(cc, e, d, 1.6, { fill: P.bone, stroke: P.boneDark, line: 0.7 });
              cc.restore();
            });
          }
        },
      ),
  ],
  [
    'Orc Cave Wall',
    130,
    (c, rng, s) => {
      rockWall(
        c,
        rng,
        s,
        ramp([
          [0, '#2a1612'],
          [0.55, '#5a3226'],
          [1, '#84503a'],
        ]),
      );
      for (let i = 0; i < 2; i++) {
        const x = rng.range(0, s);
        const y = rng.range(0, s);
        wrapped(s, x, y, 20, (px, py) => {
          for (let k = 0; k < 3; k++)
            line(
              c,
              [
                [px + k * 5, py],
                [px + k * 5 + 6, py + 16],
              ],
              'rgba(20, 8, 6, 0.8)',
              1.4,
            );
        });
      }
    },
  ],
  ['DesertSand', 200, sandFloor],
  [
    'Dungeon Floor',
    160,
    (c, rng, s) =>
      slabFloor(
        c,
        rng,
        s,
        8,
        ramp([
          [0, '#37353a'],
          [0.5, '#57545b'],
          [1, '#77737b'],
        ]),
        [22, 20, 24],
      ),
  ],
  [
    'Dungeon Wall',
    160,
    (c, rng, s) =>
      brickPattern(
        c,
        rng,
        s,
        4,
        2,
        ramp([
          [0, '#3b3840'],
          [0.5, '#5e5a64'],
          [1, '#7d7884'],
        ]),
        [20, 18, 22],
      ),
  ],
  [
    'Small Floor',
    80,
    (c, rng, s) => {
      const n = fbm(rng, 6, 3);
      const light = ramp([
        [0, '#5a534c'],
        [1, '#857b70'],
      ]);
      const dark = ramp([
        [0, '#38332f'],
        [1, '#57504a'],
      ]);
      pixels(c, s, (u, v) => {
        const cu = Math.floor(u * 4);
        const cv = Math.floor(v * 4);
        const fu = u * 4 - cu;
        const fv = v * 4 - cv;
        // A cell is 20 pixels wide, so only its first pixel row and column, with centres at 0.025,
        // fall under 0.05. The joint is exactly one pixel.
        if (fu < 0.05 || fv < 0.05) return [24, 22, 20];
        // Four cells a side is an even number, so light and dark keep alternating across the seam.
        return (cu + cv) % 2 ? dark(n(u, v)) : light(n(u, v));
      });
    },
  ],
  [
    'Small Wall',
    80,
    (c, rng, s) =>
      brickPattern(
        c,
        rng,
        s,
        6,
        3,
        ramp([
          [0, '#4a2f28'],
          [0.5, '#6e4536'],
          [1, '#8d5c48'],
        ]),
        [30, 24, 22],
        0.018,
      ),
  ],
  [
    'Yellow Brick Floor',
    120,
    (c, rng, s) =>
      brickPattern(
        c,
        rng,
        s,
        6,
        3,
        ramp([
          [0, '#9c7a2a'],
          [0.5, '#c9a13f'],
          [1, '#e6c768'],
        ]),
        [84, 62, 26],
        0.014,
      ),
  ],
  [
    'Yellow Brick Wall',
    120,
    (c, rng, s) =>
      brickPattern(
        c,
        rng,
        s,
        4,
        2,
        ramp([
          [0, '#6a5020'],
          [0.5, '#8f6f2e'],
          [1, '#b08c42'],
        ]),
        [40, 30, 14],
      ),
  ],
  ['Magma Floor', 130, magmaFloor],
  ['Magma Wall', 130, magmaWall],
  ['Earth Floor', 130, forestFloor],
  ['Earth Wall', 130, forestWall],
  [
    'Cave Floor',
    130,
    (c, rng, s) => {
      dirtFloor(
        c,
        rng,
        s,
        ramp([
          [0, '#26292e'],
          [0.5, '#40454c'],
          [1, '#5c626a'],
        ]),
        '#6a7078',
      );
      wrapped(s, s * 0.7, s * 0.65, 20, (px, py) =>
        ellipse(c, px, py, 16, 7, {
          fill: linear(c, 0, py - 7, 0, py + 7, [
            [0, '#3d5a78'],
            [1, '#23364a'],
          ]),
          stroke: '#15202c',
          line: 1,
        }),
      );
    },
  ],
  [
    'Cave Wall',
    130,
    (c, rng, s) =>
      rockWall(
        c,
        rng,
        s,
        ramp([
          [0, '#1c1e23'],
          [0.55, '#3b4048'],
          [1, '#5f666f'],
        ]),
        8,
      ),
  ],
  ['Ice Tunnel Floor', 60, iceFloor],
  [
    'Ice Tunnel Wall',
    60,
    (c, rng, s) =>
      brickPattern(
        c,
        rng,
        s,
        4,
        2,
        ramp([
          [0, '#4f8fbf'],
          [0.5, '#7fc0e6'],
          [1, '#c8ecff'],
        ]),
        [40, 80, 120],
        0.025,
      ),
  ],
  ['Cosmic Floor', 100, cosmicFloor],
  ['Cosmic Wall', 100, cosmicWall],
];

// ---------- decor: transparent overlays on wall faces ----------

function pickaxeDecor(c: Ctx) {
  // The tool is drawn upright around its own origin and tilted as a whole; the restore at the end
  // returns to picture coordinates for the peg.
  c.save();
  c.translate(65, 66);
  c.rotate(-0.5);
  rect(c, -3, -34, 6, 64, 3, {
    fill: linear(c, -3, 0, 3, 0, [
      [0, P.woodLight],
      [1, P.woodDark],
    ]),
    line: 1.4,
  });
  c.beginPath();
  c.moveTo(-30, -26);
  // Two curves share their end points but bend to different heights, -35 and -31 at the middle,
  // which makes a head 4 thick that tapers to points.
  c.quadraticCurveTo(0, -44, 30, -26);
  c.quadraticCurveTo(0, -36, -30, -26);
  c.closePath();
  c.fillStyle = linear(c, 0, -44, 0, -26, [
    [0, P.steelLight],
    [1, P.steelDark],
  ]);
  c.fill();
  c.lineWidth = 1.4;
  c.strokeStyle = P.ink;
  c.stroke();
  // Painted after the handle and head to cover the place where they cross.
  rect(c, -5, -38, 10, 9, 2, { fill: P.iron, line: 1.2 });
  c.restore();
  // The peg it hangs on.
  circle(c, 62, 36, 3, { fill: P.iron, line: 1.2 });
}

function torchDecor(c: Ctx) {
  // Comes first so that the light lies behind the torch. No background is filled, which keeps the
  // rest of the picture transparent.
  glow(c, 65, 40, 55, '#ffb04a', 0.55);
  rect(c, 58, 62, 14, 6, 1.5, { fill: P.iron, line: 1.2 });
  poly(
    c,
    [
      [60, 44],
      [70, 44],
      [68, 80],
      [62, 80],
    ],
    {
      fill: linear(c, 60, 0, 70, 0, [
        [0, P.woodLight],
        [1, P.woodDark],
      ]),
      line: 1.3,
    },
  );
  rect(c, 58, 42, 14, 6, 1.5, { fill: P.iron, line: 1.2 });
  // Flames go from largest to smallest, since a later one covers the earlier. They share the base
  // at y 43, while the tips drop from 14 to 19.6 and 24.4, leaving the hot core low.
  for (const [scale, colour] of [
    [1, '#ff6a1a'],
    [0.65, '#ffc23a'],
    [0.35, '#fff6d0'],
  ] as const) {
    c.beginPath();
    c.moveTo(65 - 9 * scale, 43);
    c.bezierCurveTo(65 - 12 * scale, 30, 63, 26 - 10 * scale, 66, 14 + (1 - scale) * 16);
    c.bezierCurveTo(68, 26, 65 + 13 * scale, 32, 65 + 9 * scale, 43);
    c.closePath();
    c.fillStyle = colour;
    c.fill();
  }
}

function puddleDecor(c: Ctx) {
  ellipse(c, 40, 44, 28, 14, {
    fill: linear(c, 0, 30, 0, 58, [
      [0, '#5a4630'],
      [1, '#3a2a1a'],
    ]),
    stroke: '#2a1c10',
    line: 1.2,
  });
  // A lighter ellipse without an outline, set slightly up and left inside the first, leaves a
  // darker rim that is wider at the lower right.
  ellipse(c, 36, 42, 20, 8, {
    fill: linear(c, 0, 34, 0, 50, [
      [0, '#6a5a48'],
      [1, '#4a3a28'],
    ]),
    stroke: null,
  });
  ellipse(c, 30, 40, 7, 2, { fill: 'rgba(255, 255, 255, 0.35)', stroke: null });
  for (const [x, y] of [
    [10, 30],
    [70, 54],
    [62, 28],
  ])
    ellipse(c, x as number, y as number, 3, 1.6, { fill: '#4a3a28', stroke: '#2a1c10', line: 0.7 });
}

/**
 * Binds each painter to its tile size. The name also seeds the random source in renderPicture, so
 * renaming a tile changes its pattern.
 */
export function tilePictures(): PictureSpec[] {
  return TILES.map(([name, size, draw]) => ({
    name,
    w: size,
    h: size,
    scale: 1,
    draw: (c, rng) => draw(c, rng, size),
  }));
}

/**
 * These painters use fixed coordinates and no random numbers, so a new width or height here would
 * crop or shift the drawing rather than resize it.
 */
export function decorPictures(): PictureSpec[] {
  return [
    { name: 'Mine Wall Pickaxe', w: 130, h: 130, scale: 1, draw: pickaxeDecor },
    { name: 'Mine Wall Torch', w: 130, h: 130, scale: 1, draw: torchDecor },
    { name: 'Small Mud Puddle', w: 80, h: 80, scale: 1, draw: puddleDecor },
  ];
}
