/**
 * Effects: the frames of the sprite animations, the timed pictures (the
 * thrust, the kick trail, the landing, the rare-drop beam), the lightning of
 * the floor clearing, particles and overlays. Most are drawn at their natural
 * size, centred on a point, so they carry their own soft edges.
 */
import { heroParts } from './hero';
import {
  alpha,
  type Ctx,
  circle,
  ellipse,
  glow,
  line,
  linear,
  P,
  type PictureSpec,
  paint,
  poly,
  type Rng,
  radial,
  star,
  twinkle,
} from './paint';

/** Progress of frame i of n, from 0 (first) to 1 (last). */
const progress = (i: number, n: number) => (n <= 1 ? 0 : i / (n - 1));

/**
 * Nine overlapping puffs drift out, swell and thin as t goes from 0 to 1. Each puff draws angle,
 * distance and radius from rng in that order, so adding or moving a call changes every later puff.
 */
function smoke(c: Ctx, t: number, rng: Rng) {
  const s = 120;
  for (let k = 0; k < 9; k++) {
    const a = rng.range(0, Math.PI * 2);
    // The distance is 4 to 10 at the start and 16 to 40 at the end. The extra t * 14 taken from y
    // makes the cloud rise.
    const d = (10 + t * 30) * rng.range(0.4, 1);
    const r = 14 + t * 16 + rng.range(-4, 4);
    const x = s / 2 + Math.cos(a) * d;
    const y = s / 2 + Math.sin(a) * d - t * 14;
    ellipse(c, x, y, r, r * 0.85, {
      fill: radial(c, x - r * 0.3, y - r * 0.3, 1, r, [
        [0, alpha('#d8d2c8', 0.85 - t * 0.5)],
        [1, alpha('#6a6460', 0.5 - t * 0.35)],
      ]),
      stroke: null,
    });
  }
}

/** The warrior's sweep: a bright arc running round the hero. */
function sweep(c: Ctx, t: number) {
  const cx = 120;
  const cy = 120;
  // The head starts straight up and runs clockwise through 1.1 turns. Over six frames that is
  // about 79 degrees a frame.
  const head = -Math.PI / 2 + t * Math.PI * 2.2;
  // The tail is 14 wedges of 0.14 radians, about 112 degrees in all, laid backwards from the head.
  // The fade value both thins and dims them.
  for (let k = 0; k < 14; k++) {
    const a0 = head - (k + 1) * 0.14;
    const a1 = head - k * 0.14;
    const fade = 1 - k / 14;
    c.beginPath();
    c.arc(cx, cy, 100, a0, a1);
    // The inner arc runs back the other way to close the wedge. Its radius of 100 - 26 * fade
    // makes the band 26 wide at the head and under 2 at the last wedge.
    c.arc(cx, cy, 100 - 26 * fade, a1, a0, true);
    c.closePath();
    c.fillStyle = alpha(k < 2 ? '#ffffff' : '#bfe4ff', 0.85 * fade * (1 - t * 0.4));
    c.fill();
  }
  glow(c, cx + Math.cos(head) * 92, cy + Math.sin(head) * 92, 22, '#ffffff', 0.9);
}

/** The mage's snap: a flash that bursts into a ring of sparks. */
function snap(c: Ctx, t: number) {
  const cx = 100;
  const cy = 100;
  glow(c, cx, cy, 30 + t * 60, '#b46aff', 1 - t * 0.8);
  c.beginPath();
  // The ring grows from radius 12 to 92 while its line thins from 6 to 2, so it stays inside the
  // 200 square.
  c.arc(cx, cy, 12 + t * 80, 0, Math.PI * 2);
  c.strokeStyle = alpha('#e8d8ff', 0.95 - t * 0.8);
  c.lineWidth = 6 - t * 4;
  c.stroke();
  for (let k = 0; k < 10; k++) {
    // Ten evenly spaced rays, turned by t radians in total. Their inner end moves from 10 to 70
    // while their length shrinks from 18 to 8.
    const a = (k * Math.PI * 2) / 10 + t;
    const r0 = 10 + t * 60;
    const r1 = r0 + 18 - t * 10;
    line(
      c,
      [
        [cx + Math.cos(a) * r0, cy + Math.sin(a) * r0],
        [cx + Math.cos(a) * r1, cy + Math.sin(a) * r1],
      ],
      alpha('#ffffff', 1 - t * 0.8),
      2.4,
    );
  }
  // With six frames t is 0, 0.2 and 0.4 for the first three, so only those show the central star.
  if (t < 0.5) star(c, cx, cy, 26 * (1 - t), 6, 4, { fill: alpha('#ffffff', 0.95), stroke: null });
}

/** A melee hit: a diagonal slash that flares and fades. */
function slash(c: Ctx, t: number) {
  // The slash starts at 60% of its length and is full from t of about 0.27, so of the four frames
  // only the first is short.
  const grow = Math.min(1, t * 1.5 + 0.6);
  c.save();
  c.translate(40, 40);
  c.rotate(-0.7);
  paint(
    c,
    () => {
      c.moveTo(-34 * grow, 0);
      // Both curves share their end points and differ only in the control height, -12 against -4.
      // A quadratic curve reaches half its control height, so the crescent is 4 thick in the
      // middle and pointed at both ends.
      c.quadraticCurveTo(0, -12, 34 * grow, 0);
      c.quadraticCurveTo(0, -4, -34 * grow, 0);
      c.closePath();
    },
    { fill: alpha('#ffffff', 1 - t * 0.75), stroke: alpha('#ff4a4a', 0.9 - t * 0.6), line: 1.4 },
  );
  c.restore();
  glow(c, 40, 40, 16, '#ffb0a0', 0.7 - t * 0.6);
}

/** Leaving the floor: a column of light rising around the hero. */
function advance(c: Ctx, t: number) {
  const w = 160;
  c.fillStyle = linear(c, 0, 0, 0, w, [
    [0, alpha('#9ff8ff', 0)],
    [0.5, alpha('#9ff8ff', 0.35 + t * 0.5)],
    [1, alpha('#e8ffff', 0.1)],
  ]);
  // The column widens evenly about the centre, from 40 to 68.
  c.fillRect(w / 2 - 20 - t * 14, 0, 40 + t * 28, w);
  for (let k = 0; k < 8; k++) {
    const a = k * 0.8 + t * 6;
    // The remainder wraps a twinkle that leaves the top back in at the bottom. For k = 0 and t =
    // 1, 208 % 160 is 48, which gives y = 112. The 22 per k staggers the eight.
    const y = w - ((t * w * 1.3 + k * 22) % w);
    twinkle(c, w / 2 + Math.cos(a) * (26 + t * 10), y, 3 + (k % 3), '#e8ffff');
  }
  ellipse(c, w / 2, w - 22, 34 + t * 20, 10 + t * 5, {
    fill: null,
    stroke: alpha('#bff8ff', 0.8),
    line: 2.5,
  });
}

/** A blast around the hero: a fireball that swells, breaks and thins out. */
function explosion(c: Ctx, t: number, rng: Rng) {
  const s = 200;
  // The radius ends at 95, just inside the half width of 100. The last gradient stop is
  // transparent, so filling the whole square leaves no visible edge.
  const r = 40 + t * 55;
  c.fillStyle = radial(c, s / 2, s / 2, 0, r, [
    [0, alpha('#fff6d0', 1 - t * 0.7)],
    [0.35, alpha('#ffc23a', 0.95 - t * 0.5)],
    [0.7, alpha('#ff5a1a', 0.8 - t * 0.4)],
    [1, alpha('#5a1a0a', 0)],
  ]);
  c.fillRect(0, 0, s, s);
  for (let k = 0; k < 12; k++) {
    const a = rng.range(0, Math.PI * 2);
    const d = r * rng.range(0.6, 1.05);
    const rr = rng.range(6, 14) * (1 - t * 0.4);
    // The three frames have t at 0, 0.5 and 1, so only the last one shows grey lumps instead of
    // burning ones.
    circle(c, s / 2 + Math.cos(a) * d, s / 2 + Math.sin(a) * d, rr, {
      fill: alpha(t > 0.6 ? '#5a504a' : '#ff8a2a', 0.7 - t * 0.3),
      stroke: null,
    });
  }
}

/** The slowed mark: a small blue spiral. */
function slowMark(c: Ctx, t: number) {
  glow(c, 15, 15, 15, '#6ab8ff', 0.7);
  c.beginPath();
  // Forty steps of 0.32 radians make about two turns, with the radius growing from 1 to 12.2 so
  // that the line fits the 30 square. Over the three frames the start angle advances by a quarter
  // turn each.
  for (let k = 0; k <= 40; k++) {
    const a = t * Math.PI + k * 0.32;
    const r = 1 + k * 0.28;
    const x = 15 + Math.cos(a) * r;
    const y = 15 + Math.sin(a) * r;
    if (k === 0) c.moveTo(x, y);
    else c.lineTo(x, y);
  }
  c.strokeStyle = '#e8f6ff';
  c.lineWidth = 2;
  c.lineCap = 'round';
  c.stroke();
}

/** A ground impact: a crack and a ring of dust. */
function impact(c: Ctx, t: number, w: number, h: number) {
  const cx = w / 2;
  // The centre sits below the middle, and every size is a share of w or h, so the drawing follows
  // the picture size it is given.
  const cy = h * 0.62;
  ellipse(c, cx, cy, w * (0.2 + t * 0.28), h * (0.12 + t * 0.14), {
    fill: null,
    stroke: alpha('#e8dcc0', 0.9 - t * 0.6),
    line: 3 - t * 1.5,
  });
  // Directions of the four cracks, as shares of the reach. They do not grow with t, only fade. At
  // 100 × 60 the first runs from (50, 37.2) through (28, 33.6) to (20, 33.1).
  for (const [dx, dy] of [
    [-1, -0.2],
    [1, -0.1],
    [-0.5, 0.4],
    [0.6, 0.35],
  ] as const)
    line(
      c,
      [
        [cx, cy],
        [cx + dx * w * 0.22, cy + dy * h * 0.3],
        [cx + dx * w * 0.3, cy + dy * h * 0.34],
      ],
      alpha(P.ink, 0.8 - t * 0.4),
      1.6,
    );
  for (let k = 0; k < 6; k++) {
    // Dividing by 5 rather than 6 puts the first and last puff exactly at the left and right ends.
    // The angles from π to 2π cover the upper half, since y points down.
    const a = Math.PI + (k / 5) * Math.PI;
    const d = w * (0.16 + t * 0.2);
    circle(c, cx + Math.cos(a) * d, cy + Math.sin(a) * d * 0.45, 4 + t * 3, {
      fill: alpha('#bfb29a', 0.7 - t * 0.5),
      stroke: null,
    });
  }
}

/**
 * The bolt is one jagged path stroked three times, from wide and faint to thin and white, so the
 * glow follows the core exactly.
 */
function lightning(c: Ctx, colour: string, rng: Rng) {
  const w = 240;
  const h = 24;
  const pts: [number, number][] = [[0, h / 2]];
  // The 19 inner points stray by up to 8 from the middle, so y stays between 4 and 20. Both ends
  // are pinned at mid height, whatever the random values.
  for (let x = 12; x < w; x += 12) pts.push([x, h / 2 + rng.range(-8, 8)]);
  pts.push([w, h / 2]);
  line(c, pts, alpha(colour, 0.35), 9);
  line(c, pts, alpha(colour, 0.8), 4);
  line(c, pts, '#ffffff', 1.6);
}

function flyingKick(c: Ctx, right: boolean) {
  // A bluish after-image of the monk in mid-kick, facing the way the kick flies, with speed lines behind.
  c.save();
  // The drawing below faces left, with its speed lines on the right. Mirroring about the 60 wide
  // picture turns it: x = 36 lands on 24.
  if (right) {
    c.translate(60, 0);
    c.scale(-1, 1);
  }
  for (const y of [18, 28, 38])
    line(
      c,
      [
        [36, y],
        [58, y],
      ],
      alpha('#d8f0ff', 0.7),
      1.4,
    );
  glow(c, 24, 28, 22, '#8ad8ff', 0.5);
  // Opacity and filter are set only now, so they touch the body and not the lines and glow above.
  // The restore at the end clears them.
  c.globalAlpha = 0.75;
  // The order matters: grey has no hue to turn, so sepia must add one before hue-rotate can shift
  // it to blue.
  c.filter = 'grayscale(1) sepia(1) hue-rotate(170deg) saturate(2.5) brightness(1.25)';
  c.translate(10, 2);
  // At 0.7 the 40 × 80 body takes 28 × 56 and fits the square. The front foot at (-4, 60) lands on
  // about (7, 44).
  c.scale(0.7, 0.7);
  heroParts.body(c, {
    hand: [6, 40],
    backHand: [34, 42],
    frontFoot: [-4, 60],
    backFoot: [26, 78],
    bob: 0,
    lean: 0.15,
  });
  c.restore();
}

/**
 * The beam is the product of two gradients: one across for colour and soft sides, then one down
 * that serves as a mask.
 */
function rareBeam(c: Ctx) {
  const w = 80;
  const h = 610;
  c.fillStyle = linear(c, 0, 0, w, 0, [
    [0, alpha('#d8d0ff', 0)],
    [0.5, alpha('#f4f0ff', 0.55)],
    [1, alpha('#d8d0ff', 0)],
  ]);
  c.fillRect(0, 0, w, h);
  // With destination-in the next fill only scales the opacity already there. At 60% of the height
  // the middle goes from 0.55 to about 0.39.
  c.globalCompositeOperation = 'destination-in';
  c.fillStyle = linear(c, 0, 0, 0, h, [
    [0, 'rgba(0, 0, 0, 0)'],
    [0.6, 'rgba(0, 0, 0, 0.7)'],
    [0.97, 'rgba(0, 0, 0, 1)'],
    [1, 'rgba(0, 0, 0, 0)'],
  ]);
  c.fillRect(0, 0, w, h);
  // Without this reset the glow would act as another mask and erase the beam outside it.
  c.globalCompositeOperation = 'source-over';
  glow(c, w / 2, h - 18, 30, '#ffffff', 0.6);
}

function stab(c: Ctx) {
  // The rogue's thrust: a spear of light pointing up.
  const w = 30;
  const h = 66;
  glow(c, w / 2, h * 0.35, 18, '#d8f0ff', 0.6);
  // The blade widens from its point to 12 at y = 20, then narrows to 6 at the foot, where the
  // gradient has faded it out.
  poly(
    c,
    [
      [w / 2, 0],
      [w / 2 + 6, 20],
      [w / 2 + 3, h],
      [w / 2 - 3, h],
      [w / 2 - 6, 20],
    ],
    {
      fill: linear(c, 0, 0, 0, h, [
        [0, '#ffffff'],
        [0.4, alpha('#bfe4ff', 0.9)],
        [1, alpha('#6ab8ff', 0)],
      ]),
      stroke: null,
    },
  );
  line(
    c,
    [
      [w / 2, 2],
      [w / 2, h * 0.7],
    ],
    alpha('#ffffff', 0.9),
    1.2,
  );
}

/**
 * Here i is the frame index from 0, not a progress value. Later frames have more sparks (7, 9, 11)
 * that start further out, and at i = 2 the longest reaches 15, inside the half width of 16.
 */
function sparks(c: Ctx, i: number, rng: Rng) {
  const s = 32;
  for (let k = 0; k < 7 + i * 2; k++) {
    const a = rng.range(0, Math.PI * 2);
    const r0 = 2 + i * 2;
    const r1 = r0 + rng.range(4, 9);
    line(
      c,
      [
        [s / 2 + Math.cos(a) * r0, s / 2 + Math.sin(a) * r0],
        [s / 2 + Math.cos(a) * r1, s / 2 + Math.sin(a) * r1],
      ],
      k % 2 ? P.fireLight : '#ffffff',
      1.3,
    );
  }
  glow(c, s / 2, s / 2, 8, P.fireLight, 0.8 - i * 0.2);
}

function starburst(c: Ctx) {
  const s = 100;
  for (let k = 0; k < 16; k++) {
    const a = (k * Math.PI * 2) / 16;
    c.beginPath();
    c.moveTo(s / 2, s / 2);
    // Each ray is a thin slice 0.18 radians wide, while the rays are about 0.39 apart, so dark
    // gaps remain between them.
    c.arc(s / 2, s / 2, s / 2, a - 0.09, a + 0.09);
    c.closePath();
    c.fillStyle = radial(c, s / 2, s / 2, 4, s / 2, [
      [0, alpha('#fff2b0', 0.9)],
      [1, alpha('#ffb43a', 0)],
    ]);
    c.fill();
  }
  glow(c, s / 2, s / 2, s * 0.3, '#fff6d0', 0.8);
}

function orb(c: Ctx) {
  glow(c, 24, 24, 24, '#8ad8ff', 0.7);
  circle(c, 24, 24, 12, {
    fill: radial(c, 20, 19, 1, 13, [
      [0, '#ffffff'],
      [0.4, '#9fe4ff'],
      [1, '#2a6ab8'],
    ]),
    line: 1.2,
  });
  ellipse(c, 20, 19, 4, 2.4, { fill: alpha('#ffffff', 0.8), stroke: null }, -0.5);
}

function purpleCloud(c: Ctx, rng: Rng) {
  for (let k = 0; k < 6; k++) {
    // The centre strays by at most 10 and the radius stays below 14, so no puff crosses the sides
    // of the 48 square.
    const x = 24 + rng.range(-10, 10);
    const y = 24 + rng.range(-8, 8);
    const r = rng.range(9, 14);
    circle(c, x, y, r, {
      fill: radial(c, x, y, 1, r, [
        [0, alpha('#c68aff', 0.6)],
        [1, alpha('#5a1a9a', 0)],
      ]),
      stroke: null,
    });
  }
}

function shardEnergy(c: Ctx) {
  glow(c, 10, 10, 10, '#c77dff', 1);
  star(c, 10, 10, 6, 2, 4, { fill: '#f6e8ff', stroke: null });
}

/**
 * Nothing is painted here: each entry holds a draw function that runs when the picture is
 * rendered. The w and h given must match the coordinates built into that function.
 */
export function effectPictures(): PictureSpec[] {
  const list: PictureSpec[] = [];
  // Adds one picture per number from from to to, both included, named stem plus number.
  const frames = (
    stem: string,
    from: number,
    to: number,
    w: number,
    h: number,
    scale: number,
    draw: (c: Ctx, t: number, rng: Rng) => void,
  ) => {
    for (let i = from; i <= to; i++) {
      // Progress counts from the start of the range, not from the number in the name: Smash2,
      // Smash3 and Smash4 get 0, 0.5 and 1.
      const t = progress(i - from, to - from + 1);
      list.push({ name: `${stem}${i}`, w, h, scale, draw: (c, rng) => draw(c, t, rng) });
    }
  };
  frames('smoke', 0, 2, 120, 120, 1, smoke);
  frames('sweep', 0, 5, 240, 240, 1, sweep);
  frames('snap', 0, 5, 200, 200, 1, snap);
  frames('slash', 0, 3, 80, 80, 1, slash);
  frames('advance', 0, 7, 160, 160, 1, advance);
  frames('explosion', 0, 2, 200, 200, 2, explosion);
  frames('Slow', 0, 2, 30, 30, 2, slowMark);
  frames('Smash', 2, 4, 100, 60, 1, (c, t) => impact(c, t, 100, 60));
  // Functions that take just the context, or the context and rng, are passed as they are. Those
  // with other parameters need a wrapper, because the second argument supplied to draw is the rng.
  list.push(
    { name: 'Smash', w: 100, h: 60, scale: 1, draw: (c) => impact(c, 0.2, 100, 60) },
    { name: 'LightningWhite', w: 240, h: 24, scale: 1, draw: (c, rng) => lightning(c, '#e8f4ff', rng) },
    { name: 'LightningPurple', w: 240, h: 24, scale: 1, draw: (c, rng) => lightning(c, '#c07aff', rng) },
    { name: 'Flying Kick', w: 60, h: 60, scale: 1, draw: (c) => flyingKick(c, true) },
    { name: 'Flying Kick Reverse', w: 60, h: 60, scale: 1, draw: (c) => flyingKick(c, false) },
    { name: 'rarity6glow', w: 80, h: 610, scale: 1, draw: rareBeam },
    { name: 'Stab', w: 30, h: 66, scale: 1, draw: stab },
    { name: 'sparkle', w: 16, h: 16, scale: 1, draw: (c) => twinkle(c, 8, 8, 6, '#fff6c0') },
    { name: 'TinySparkle', w: 10, h: 10, scale: 1, draw: (c) => twinkle(c, 5, 5, 4, '#ffe9a0') },
    { name: 'PurpleCloud', w: 48, h: 48, scale: 1, draw: purpleCloud },
    { name: 'Starburst', w: 100, h: 100, scale: 2, draw: starburst },
    { name: 'Orb', w: 48, h: 48, scale: 1, draw: orb },
    { name: 'shardEnergy', w: 20, h: 20, scale: 1, draw: shardEnergy },
  );
  for (let i = 1; i <= 3; i++)
    list.push({ name: `Sparks${i}`, w: 32, h: 32, scale: 1, draw: (c, rng) => sparks(c, i - 1, rng) });
  return list;
}
