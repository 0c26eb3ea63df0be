/**
 * The painting kit every picture is drawn with: the palette, colour mixing, a
 * seeded random source (so every run paints the same pixels), and small shape
 * helpers that fill and outline in one go.
 */
import type { SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;

/** A picture to generate: its name, its drawing size, the scale of its file, and how to paint it. */
export interface PictureSpec {
  readonly name: string;
  /** Size in game pixels, the size the game draws it at (or its natural size). */
  readonly w: number;
  readonly h: number;
  /** File pixels per game pixel: 2 for pictures the game stretches, 1 for those drawn at natural size. */
  readonly scale: number;
  /** Paints in game pixels; the canvas is already scaled. */
  readonly draw: (c: Ctx, rng: Rng) => void;
}

/** Deterministic draws in [0, 1), seeded by a text (mulberry32 over an FNV hash). */
export class Rng {
  private state: number;
  constructor(seed: string) {
    let h = 2166136261;
    for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
    this.state = h >>> 0;
  }
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  range(lo: number, hi: number): number {
    return lo + (hi - lo) * this.next();
  }
  int(lo: number, hi: number): number {
    return Math.floor(this.range(lo, hi + 1));
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)] as T;
  }
}

/** The shared palette: a dark fantasy look, warm outlines, muted stone, bright accents. */
export const P = {
  ink: '#17100f',
  inkSoft: 'rgba(23, 16, 15, 0.55)',
  skin: '#eab58c',
  skinShade: '#bf8160',
  steel: '#b9c2cc',
  steelLight: '#eef3f7',
  steelDark: '#5f6a78',
  iron: '#6f737c',
  gold: '#e2b23f',
  goldLight: '#ffe58f',
  goldDark: '#8d6216',
  silver: '#c9d0d8',
  silverDark: '#7d8792',
  wood: '#8a5a33',
  woodDark: '#573418',
  woodLight: '#b57d48',
  leather: '#7a4a2c',
  leatherDark: '#4b2b18',
  cloth: '#2f4a6e',
  clothDark: '#1d2f49',
  blood: '#a3232b',
  bloodDark: '#5e1117',
  fire: '#ff7a1a',
  fireLight: '#ffd24a',
  ice: '#8fd8ff',
  iceDark: '#3d86b8',
  poison: '#74c043',
  poisonDark: '#3a6b1e',
  magic: '#9d55ff',
  magicDark: '#4f1f93',
  bone: '#e9e1c8',
  boneDark: '#a59a7b',
  stone: '#6d6771',
  stoneDark: '#3e3a43',
  stoneLight: '#958f98',
  white: '#ffffff',
} as const;

// ---------- colours ----------

function parse(colour: string): [number, number, number, number] {
  if (colour.startsWith('#')) {
    const n = Number.parseInt(colour.slice(1), 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const m = /rgba?\(([^)]+)\)/.exec(colour);
  if (!m?.[1]) throw new Error(`Unknown colour ${colour}`);
  const [r = 0, g = 0, b = 0, a = 1] = m[1].split(',').map((v) => Number(v.trim()));
  return [r, g, b, a];
}

function format(r: number, g: number, b: number, a: number): string {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return a >= 1 ? `rgb(${c(r)}, ${c(g)}, ${c(b)})` : `rgba(${c(r)}, ${c(g)}, ${c(b)}, ${+a.toFixed(3)})`;
}

/** Mixes two colours: 0 gives the first, 1 the second. */
export function mix(a: string, b: string, t: number): string {
  const x = parse(a);
  const y = parse(b);
  return format(
    x[0] + (y[0] - x[0]) * t,
    x[1] + (y[1] - x[1]) * t,
    x[2] + (y[2] - x[2]) * t,
    x[3] + (y[3] - x[3]) * t,
  );
}

export const lighten = (c: string, t: number) => mix(c, '#ffffff', t);
export const darken = (c: string, t: number) => mix(c, '#000000', t);

/** The colour with a new opacity. */
export function alpha(c: string, a: number): string {
  const [r, g, b] = parse(c);
  return format(r, g, b, a);
}

// ---------- gradients ----------

type Stops = readonly (readonly [number, string])[];

export function linear(c: Ctx, x0: number, y0: number, x1: number, y1: number, stops: Stops) {
  const g = c.createLinearGradient(x0, y0, x1, y1);
  for (const [at, colour] of stops) g.addColorStop(at, colour);
  return g;
}

export function radial(c: Ctx, x: number, y: number, r0: number, r1: number, stops: Stops, fx = x, fy = y) {
  const g = c.createRadialGradient(fx, fy, r0, x, y, r1);
  for (const [at, colour] of stops) g.addColorStop(at, colour);
  return g;
}

/** A soft round glow. */
export function glow(c: Ctx, x: number, y: number, r: number, colour: string, strength = 1): void {
  c.fillStyle = radial(c, x, y, 0, r, [
    [0, alpha(colour, 0.9 * strength)],
    [0.35, alpha(colour, 0.45 * strength)],
    [1, alpha(colour, 0)],
  ]);
  c.fillRect(x - r, y - r, r * 2, r * 2);
}

// ---------- shapes ----------

type Fill = string | CanvasGradient | CanvasPattern | ReturnType<Ctx['createLinearGradient']>;

export interface Look {
  fill?: Fill | null;
  stroke?: string | null;
  line?: number;
}

const DEFAULT_LINE = 1.5;

/** Fills and outlines the path that `trace` builds. */
export function paint(c: Ctx, trace: () => void, look: Look = {}): void {
  c.beginPath();
  trace();
  if (look.fill !== null) {
    c.fillStyle = (look.fill ?? P.stone) as string;
    c.fill();
  }
  const stroke = look.stroke === undefined ? P.ink : look.stroke;
  if (stroke) {
    c.lineWidth = look.line ?? DEFAULT_LINE;
    c.lineJoin = 'round';
    c.lineCap = 'round';
    c.strokeStyle = stroke;
    c.stroke();
  }
}

function tracePoints(c: Ctx, points: readonly (readonly [number, number])[]): void {
  points.forEach(([x, y], i) => {
    if (i === 0) c.moveTo(x, y);
    else c.lineTo(x, y);
  });
}

export function poly(c: Ctx, points: readonly (readonly [number, number])[], look?: Look): void {
  paint(
    c,
    () => {
      tracePoints(c, points);
      c.closePath();
    },
    look,
  );
}

export function ellipse(c: Ctx, x: number, y: number, rx: number, ry: number, look?: Look, rot = 0): void {
  paint(c, () => c.ellipse(x, y, Math.max(0.01, rx), Math.max(0.01, ry), rot, 0, Math.PI * 2), look);
}

export function circle(c: Ctx, x: number, y: number, r: number, look?: Look): void {
  ellipse(c, x, y, r, r, look);
}

export function rect(c: Ctx, x: number, y: number, w: number, h: number, r: number, look?: Look): void {
  paint(c, () => c.roundRect(x, y, w, h, r), look);
}

/** A stroked line (or polyline) without fill. */
export function line(
  c: Ctx,
  points: readonly (readonly [number, number])[],
  colour: string = P.ink,
  width = DEFAULT_LINE,
): void {
  c.beginPath();
  tracePoints(c, points);
  c.lineWidth = width;
  c.lineCap = 'round';
  c.lineJoin = 'round';
  c.strokeStyle = colour;
  c.stroke();
}

/** Runs `draw` in a saved state moved to (x, y), turned by `angle` radians and scaled. */
export function at(c: Ctx, x: number, y: number, angle: number, draw: () => void, sx = 1, sy = sx): void {
  c.save();
  c.translate(x, y);
  c.rotate(angle);
  c.scale(sx, sy);
  draw();
  c.restore();
}

/** A star with `n` points. */
export function star(
  c: Ctx,
  x: number,
  y: number,
  outer: number,
  inner: number,
  n: number,
  look?: Look,
  turn = 0,
) {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn - Math.PI / 2 + (i * Math.PI) / n;
    pts.push([x + Math.cos(a) * r, y + Math.sin(a) * r]);
  }
  poly(c, pts, look);
}

/** A small four-point twinkle. */
export function twinkle(c: Ctx, x: number, y: number, r: number, colour: string): void {
  glow(c, x, y, r * 1.4, colour, 0.6);
  star(c, x, y, r, r * 0.22, 4, { fill: lighten(colour, 0.6), stroke: null });
}
