/**
 * Monsters, each in its type's drawing box, facing left. The game shifts a
 * left-facing monster's picture by twice its offset and mirrors it about a
 * column of its own when it faces right; each creature is centred on the
 * column halfway between where those two placements put the unit's feet, so
 * it stands on its feet whichever way it faces.
 */
import { MonsterTypes } from '../../src/model/MonsterTypes';
import { heroParts } from './hero';
import {
  alpha,
  at,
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
  paint,
  poly,
  type Rng,
  radial,
  rect,
} from './paint';

/**
 * Painters test for 'attack' and 'move' and let 'still' fall through to their resting numbers, so
 * a pose that a painter does not handle is drawn as the creature at rest.
 */
type Pose = 'still' | 'move' | 'attack';

/**
 * One drawing request for a painter. monsterPictures builds it: a still picture is frame 0 of 1,
 * while walking and strike frames take their index and count from the type's image lists. Painters
 * turn the index into a step, a sway or a row of a small table, so the order of names in those
 * lists decides which drawing each name receives.
 */
interface Frame {
  pose: Pose;
  /** Frame number within its list, and the list's length. */
  i: number;
  n: number;
}

/** The picture offsets the game uses for a few types; the others use an eighth of the box width. */
const OFFSETS: Record<string, number> = { Goblin: 12, Bat: 11, Boarman: 6, 'Mud Clown': 6 };

/** The column the creature stands on (see the module comment). */
function centreColumn(w: number, type: string): number {
  // An explicit offset wins over the default, and because of the ?? an entry of 0 would be kept
  // too. For a Goblin in a box 60 wide, o is 12, so left is 44, right is 45 + 18 - 20 = 43, and
  // the creature stands on column 43.5. A type without an entry in a box 80 wide has o = 10, left
  // 40, right 55 and column 47.5.
  const o = OFFSETS[type] ?? w / 8;
  const left = 20 + 2 * o;
  const right = 0.75 * w + 1.5 * o - 20;
  // The two placements rarely agree, so the midpoint shares the error equally between both
  // facings. In the 80 wide example the creature is 7.5 pixels off either way, rather than exact
  // one way and 15 off the other.
  return (left + right) / 2;
}

/**
 * A flat ellipse on the ground, 22% as high as it is wide, so rx 16 gives a half-height of about
 * 3.5. Painters call it before drawing the body, because later shapes cover earlier ones and the
 * shadow has to lie under the feet.
 */
function shadow(c: Ctx, x: number, y: number, rx: number) {
  ellipse(c, x, y, rx, rx * 0.22, { fill: 'rgba(0, 0, 0, 0.35)', stroke: null });
}

/** Round eyes with pupils looking left (forward). */
function eyes(
  c: Ctx,
  pts: [number, number][],
  r: number,
  iris = '#1b1414',
  white = '#fff7e0',
  angry = false,
) {
  // Both discs scale with r. The pupil is shifted left by 0.35r and has radius 0.5r, so its far
  // edge lies about 0.86r from the centre and stays inside the white at any size. With r = 2.6 the
  // shift is 0.91 and the pupil radius 1.3.
  for (const [x, y] of pts) {
    circle(c, x, y, r, { fill: white, line: 1 });
    circle(c, x - r * 0.35, y + r * 0.1, r * 0.5, { fill: iris, stroke: null });
    // The brow has the same slant over each eye instead of being mirrored, falling from front to
    // back. With r = 2.6 it runs from 3.9 above the eye's centre to about 1.8 above it. It is
    // drawn after the white, so it may cut across the top of the eye.
    if (angry)
      line(
        c,
        [
          [x - r * 1.2, y - r * 1.5],
          [x + r * 1.1, y - r * 0.7],
        ],
        P.ink,
        1.4,
      );
  }
}

/**
 * Draws a row of touching triangles that starts at x and fills the given width in total, not per
 * tooth. The sign of length sets the direction: positive teeth hang down from y, negative ones
 * stand up from it, which is how lower jaws are made. A count of 0 draws nothing.
 */
function fangs(
  c: Ctx,
  x: number,
  y: number,
  count: number,
  width: number,
  length: number,
  colour: string = P.bone,
) {
  for (let i = 0; i < count; i++) {
    // Each tooth is width / count wide. The goblin's 3 teeth over 7 pixels start at 0, 2.33 and
    // 4.67 from x, and the last one ends exactly at 7.
    const fx = x + (i * width) / count;
    poly(
      c,
      [
        [fx, y],
        [fx + width / count / 2, y + length],
        [fx + width / count, y],
      ],
      { fill: colour, line: 0.7 },
    );
  }
}

// ---------- Goblin (60 × 80) ----------

function goblin(c: Ctx, cx: number, f: Frame) {
  const skin = '#6fa03c';
  const skinDark = '#3f6a22';
  const attack = f.pose === 'attack';
  // The first walking frame gives 1 and any later one gives -1, so a longer list would repeat the
  // second stance. A step of 1 spreads the feet to -8 and 9 from the centre, and -1 brings them
  // together at 0 and 1.
  const step = f.pose === 'move' ? (f.i === 0 ? 1 : -1) : 0;
  // The lean is applied in shrinking shares down the body: in full at the head and shoulders, half
  // at the torso, 0.3 at the hips and none at the feet. On the strike that is -6, -3, -1.8 and 0,
  // so the goblin bends forward over planted feet instead of sliding.
  const lean = attack ? -6 : 0;
  shadow(c, cx, 78.5, 16);
  // Legs.
  for (const [dx, back] of [
    [-4 - step * 4, false],
    [5 + step * 4, true],
  ] as const) {
    // Limbs are stroked twice along the same points, first wide in ink and then narrower in
    // colour. Here 6.4 under 4 leaves a rim of 1.2 pixels on each side. Both calls must keep
    // identical points, or the outline comes away from the limb.
    line(
      c,
      [
        [cx + (back ? 3 : -3) + lean * 0.3, 62],
        [cx + dx, 77],
      ],
      P.ink,
      6.4,
    );
    line(
      c,
      [
        [cx + (back ? 3 : -3) + lean * 0.3, 62],
        [cx + dx, 77],
      ],
      back ? skinDark : skin,
      4,
    );
    ellipse(c, cx + dx - 2, 77.5, 4.4, 2.2, { fill: back ? skinDark : skin, line: 1.1 });
  }
  // Back arm.
  line(
    c,
    [
      [cx + 7 + lean, 46],
      [cx + 12 + lean, 58],
    ],
    P.ink,
    5.6,
  );
  line(
    c,
    [
      [cx + 7 + lean, 46],
      [cx + 12 + lean, 58],
    ],
    skinDark,
    3.4,
  );
  // Body with a ragged red tunic.
  ellipse(c, cx + lean * 0.5, 52, 10.5, 12, {
    fill: linear(c, cx - 10, 40, cx + 10, 64, [
      [0, lighten(skin, 0.1)],
      [1, skinDark],
    ]),
    line: 1.4,
  });
  // The upper edge follows the torso with half of the lean while the ragged hem keeps its place,
  // so the tunic shears with the body on the strike.
  poly(
    c,
    [
      [cx - 10 + lean * 0.5, 50],
      [cx + 10 + lean * 0.5, 50],
      [cx + 11, 63],
      [cx + 6, 60.5],
      [cx + 2, 64],
      [cx - 3, 60.5],
      [cx - 8, 64],
      [cx - 11, 61],
    ],
    { fill: '#8e2a22', line: 1.2 },
  );
  rect(c, cx - 10.5 + lean * 0.5, 49, 21, 3, 1, { fill: P.leatherDark, line: 1 });
  // Head: big ears, long nose, yellow eyes.
  const hx = cx - 1 + lean;
  // The head is at 32 when still, 33 in both walking frames, since the absolute value of step is 1
  // in each, and 34 on the strike. Ears, nose, eyes and mouth are all placed from hx and hy, so
  // they follow the head without further changes.
  const hy = 32 + (attack ? 2 : 0) + (f.pose === 'move' ? Math.abs(step) : 0);
  poly(
    c,
    [
      [hx + 7, hy - 2],
      [hx + 24, hy - 10],
      [hx + 10, hy + 4],
    ],
    { fill: skin, line: 1.2 },
  );
  poly(
    c,
    [
      [hx - 7, hy - 2],
      [hx - 20, hy - 9],
      [hx - 9, hy + 4],
    ],
    { fill: skin, line: 1.2 },
  );
  ellipse(c, hx, hy, 10.5, 9.5, {
    fill: linear(c, hx - 10, hy - 9, hx + 10, hy + 9, [
      [0, lighten(skin, 0.2)],
      [1, skinDark],
    ]),
    line: 1.4,
  });
  poly(
    c,
    [
      [hx - 6, hy + 1],
      [hx - 15, hy + 4],
      [hx - 5, hy + 5],
    ],
    { fill: skin, line: 1.1 },
  );
  eyes(
    c,
    [
      [hx - 5.5, hy - 2.5],
      [hx + 2, hy - 2.5],
    ],
    2.6,
    '#2a1a08',
    '#ffd84a',
    true,
  );
  // The open mouth is a dark oval with the teeth drawn over it, so the oval has to come first. In
  // the other poses a single stroke serves as the closed mouth.
  if (attack) {
    paint(c, () => c.ellipse(hx - 3, hy + 6, 4, 2.6, 0, 0, Math.PI * 2), { fill: '#3a0e0e', line: 1 });
    fangs(c, hx - 6.5, hy + 4.2, 3, 7, 2);
  } else
    line(
      c,
      [
        [hx - 7, hy + 6],
        [hx + 1, hy + 5.5],
      ],
      P.ink,
      1.1,
    );
  // Front arm with a rusty knife.
  const handX = attack ? cx - 24 : cx - 12;
  // The strike moves the hand from (cx - 12, 58) to (cx - 24, 47). Both arm strokes, the knife and
  // the fist use this point, so changing it moves the whole arm together.
  const handY = attack ? 47 : 58;
  line(
    c,
    [
      [cx - 6 + lean, 46],
      [handX, handY],
    ],
    P.ink,
    6,
  );
  line(
    c,
    [
      [cx - 6 + lean, 46],
      [handX, handY],
    ],
    skin,
    3.8,
  );
  // The knife is drawn pointing along positive x from the hand and then turned. A half turn aims
  // it straight left for the stab; -120 degrees, with y growing downwards, points it up and to the
  // left while it is carried.
  at(c, handX, handY, attack ? Math.PI : (-Math.PI * 2) / 3, () => {
    rect(c, -1, -1.4, 5, 2.8, 0.6, { fill: P.leatherDark, line: 0.8 });
    poly(
      c,
      [
        [4, -2],
        [15, -0.5],
        [4, 2],
      ],
      { fill: '#9a8f80', line: 0.9 },
    );
  });
  // The fist comes last so that it covers both the end of the arm and the knife's grip.
  circle(c, handX, handY, 2.6, { fill: skin, line: 1 });
}

// ---------- Bat (80 × 80; flaps while still) ----------

function bat(c: Ctx, cx: number, f: Frame) {
  const fur = '#5a3a5e';
  const wing = '#3b2340';
  const attack = f.pose === 'attack';
  // The strike holds the wings nearly level, and the other poses run through a four-step beat that
  // repeats for longer lists. Negative values raise the wings and positive ones lower them. The
  // still pose would use index 0, with the wings fully up.
  const flap = attack ? 0.2 : ([-1, -0.2, 0.9, 0.1][f.i % 4] ?? 0);
  // The body moves by a small part of the beat, from 36 with the wings up to 39.8 with them down.
  // Wings, head and feet are all placed from by, so they keep together.
  const by = 38 + flap * 2;
  shadow(c, cx, 78, 14);
  for (const side of [-1, 1]) {
    // The two minus signs cancel, so the tip lies at by + 18 * flap. A flap of -1 gives 36 - 18 =
    // 18, high above the body, and 0.9 gives 39.8 + 16.2 = 56, well below it. The strike lifts the
    // tip by 10 more, to 38.4 + 3.6 - 10 = 32.
    const tipY = by - 18 * -flap - (attack ? 10 : 0);
    const reach = side < 0 ? 32 : 30;
    paint(
      c,
      () => {
        c.moveTo(cx + side * 4, by - 4);
        // The outline runs along the upper edge to the tip, then returns in scallops along the
        // lower edge to the body. The side factor mirrors the x values, so one path serves both
        // wings apart from the slightly longer front reach.
        c.quadraticCurveTo(cx + side * reach * 0.6, tipY - 10, cx + side * reach, tipY);
        c.quadraticCurveTo(cx + side * reach * 0.8, tipY + 6, cx + side * reach * 0.62, tipY + 12);
        c.quadraticCurveTo(cx + side * reach * 0.5, tipY + 6, cx + side * reach * 0.34, by + 8);
        c.quadraticCurveTo(cx + side * 12, by + 2, cx + side * 4, by + 6);
        c.closePath();
      },
      {
        fill: linear(c, 0, tipY - 10, 0, by + 10, [
          [0, lighten(wing, 0.2)],
          [1, darken(wing, 0.2)],
        ]),
        line: 1.3,
      },
    );
    line(
      c,
      [
        [cx + side * 5, by - 2],
        [cx + side * reach, tipY],
      ],
      darken(wing, 0.4),
      0.9,
    );
  }
  // Drawn after both wings so that the body hides their roots, which start 4 pixels either side of
  // cx.
  ellipse(c, cx + 1, by + 3, 9, 11, {
    fill: linear(c, 0, by - 8, 0, by + 14, [
      [0, lighten(fur, 0.2)],
      [1, darken(fur, 0.3)],
    ]),
    line: 1.4,
  });
  // Head, ears, eyes.
  const hx = cx - 4;
  const hy = by - 7;
  poly(
    c,
    [
      [hx - 6, hy - 3],
      [hx - 8, hy - 13],
      [hx - 1, hy - 6],
    ],
    { fill: fur, line: 1.1 },
  );
  poly(
    c,
    [
      [hx + 3, hy - 5],
      [hx + 6, hy - 14],
      [hx + 8, hy - 3],
    ],
    { fill: fur, line: 1.1 },
  );
  ellipse(c, hx, hy, 8.5, 7, { fill: lighten(fur, 0.15), line: 1.3 });
  eyes(
    c,
    [
      [hx - 4, hy - 1.5],
      [hx + 2.5, hy - 1.5],
    ],
    2,
    '#400',
    '#ff5a3a',
  );
  if (attack) {
    ellipse(c, hx - 2, hy + 4, 4, 3, { fill: '#2a0808', line: 1 });
    fangs(c, hx - 5.5, hy + 1.6, 2, 7, 3.4, '#fff');
  } else fangs(c, hx - 4, hy + 3.5, 2, 5, 2.4, '#fff');
  for (const dx of [-3, 3])
    line(
      c,
      [
        [cx + dx, by + 13],
        [cx + dx - 1, by + 18],
      ],
      P.ink,
      1.4,
    );
}

// ---------- Mud Clown (60 × 80) and Mud Blood ----------

function mudClown(mud: string, hair: string) {
  // Returns a painter bound to two colours, so the common form and the rare one share the same
  // drawing and differ in mud and hair. Nothing is kept between calls; each frame is worked out
  // from cx and f alone.
  return (c: Ctx, cx: number, f: Frame) => {
    const attack = f.pose === 'attack';
    const sway = f.pose === 'move' ? (f.i === 0 ? -2 : 2) : 0;
    shadow(c, cx, 78.5, 18);
    // A heap of mud that thins into a body.
    paint(
      c,
      () => {
        // The foot of the heap stays at cx - 17 and cx + 17 while the points above it move with
        // the sway. The mud therefore bends over a fixed base instead of sliding along the ground.
        c.moveTo(cx - 17, 79);
        c.quadraticCurveTo(cx - 16 + sway, 56, cx - 10 + sway, 44);
        c.quadraticCurveTo(cx + sway, 36, cx + 10 + sway, 44);
        c.quadraticCurveTo(cx + 16 + sway, 56, cx + 17, 79);
        c.closePath();
      },
      {
        fill: linear(c, cx - 16, 40, cx + 16, 80, [
          [0, lighten(mud, 0.15)],
          [1, darken(mud, 0.35)],
        ]),
        line: 1.4,
      },
    );
    for (const [x, y, r] of [
      [-8, 72, 2.4],
      [6, 66, 1.8],
      [2, 75, 1.6],
    ] as const)
      circle(c, cx + x + sway * 0.5, y, r, { fill: darken(mud, 0.25), stroke: null });
    // Arms: the front one swings a fist of mud on the strike.
    const fist: [number, number] = attack ? [cx - 25, 42] : [cx - 15 + sway, 60];
    // The shoulder moves with the sway and the hand against it, so the back arm swings opposite to
    // the body. With a sway of -2 the arm runs from cx + 8 to cx + 19; with 2 it runs from cx + 12
    // to cx + 15.
    line(
      c,
      [
        [cx + 10 + sway, 50],
        [cx + 17 - sway, 62],
      ],
      P.ink,
      6.4,
    );
    line(
      c,
      [
        [cx + 10 + sway, 50],
        [cx + 17 - sway, 62],
      ],
      darken(mud, 0.2),
      4.2,
    );
    line(c, [[cx - 8 + sway, 50], fist], P.ink, 6.4);
    line(c, [[cx - 8 + sway, 50], fist], mud, 4.2);
    circle(c, fist[0], fist[1], attack ? 5.5 : 4, { fill: darken(mud, 0.1), line: 1.2 });
    // The clown face.
    const hx = cx - 2 + sway;
    const hy = 36;
    for (const dx of [-12, 12]) circle(c, hx + dx, hy - 3, 5.5, { fill: hair, line: 1.2 });
    circle(c, hx, hy, 11, { fill: '#efe6da', line: 1.4 });
    for (const dx of [-4.5, 3.5])
      poly(
        c,
        [
          [hx + dx, hy - 8],
          [hx + dx + 2, hy - 3.5],
          [hx + dx, hy + 1],
          [hx + dx - 2, hy - 3.5],
        ],
        { fill: '#2e4aa8', stroke: null },
      );
    eyes(
      c,
      [
        [hx - 4.5, hy - 3.5],
        [hx + 3.5, hy - 3.5],
      ],
      1.8,
      '#111',
    );
    circle(c, hx - 1, hy + 1.5, 3, { fill: '#e0202c', line: 1 });
    paint(
      c,
      () => {
        c.moveTo(hx - 7, hy + 5);
        c.quadraticCurveTo(hx - 1, attack ? hy + 12 : hy + 9.5, hx + 5, hy + 5);
        // Closing the path turns the smile into an open mouth that can be filled. In the other
        // poses the curve stays open and has no fill, so just the red line shows.
        if (attack) c.closePath();
      },
      { fill: attack ? '#5a1010' : null, stroke: '#b01020', line: 1.6 },
    );
  };
}

// ---------- Goo (80 × 80) and Kingu ----------

function goo(colour: string, crown: boolean) {
  // Returns a painter for a blob described by three numbers: half-width w, height h and sideways
  // shift dx. Eyes, highlight, bubbles, mouth and crown are placed as shares of these, so a new
  // shape needs new numbers and no other edits.
  return (c: Ctx, cx: number, f: Frame) => {
    // Squash and stretch: walking wobbles, the strike rises, lunges and splats.
    let w = 28;
    let h = 30;
    let dx = 0;
    if (f.pose === 'move') {
      // Width and height change by the same amount in opposite directions, which keeps the blob
      // looking equally heavy. The four frames measure 28 by 30, 31.5 by 26.5, 28 by 30 and 24.5
      // by 33.5. An index past the table gives 0, the resting shape.
      const t = [0, 1, 0, -1][f.i] ?? 0;
      w = 28 + t * 3.5;
      h = 30 - t * 3.5;
    } else if (f.pose === 'attack') {
      // Each row is half-width, height and shift for one strike frame. The blob gathers itself,
      // rises to 44, lunges 10 to the left, splats at 36 wide and 17 high, and then starts to
      // recover.
      const steps: [number, number, number][] = [
        [24, 36, 2],
        [21, 44, 0],
        [32, 28, -10],
        [36, 17, -12],
        [30, 25, -5],
      ];
      // A strike list longer than the five rows falls back to the resting shape instead of failing
      // on a missing row.
      [w, h, dx] = steps[f.i] ?? [28, 30, 0];
    }
    const x = cx + dx;
    shadow(c, x, 78.5, w + 2);
    paint(
      c,
      () => {
        c.moveTo(x - w, 79);
        // Both control points sit at 1.3 times the height, because the middle of such a curve
        // reaches three quarters of the way to them. The top is thus at 79 - 0.975h, close to the
        // intended height: about 49.8 for h = 30.
        c.bezierCurveTo(x - w, 79 - h * 1.3, x + w, 79 - h * 1.3, x + w, 79);
        c.closePath();
      },
      {
        fill: radial(c, x - w * 0.3, 79 - h * 0.8, 2, w * 1.6, [
          [0, lighten(colour, 0.45)],
          [0.6, colour],
          [1, darken(colour, 0.4)],
        ]),
        line: 1.5,
      },
    );
    ellipse(
      c,
      x - w * 0.4,
      79 - h * 0.75,
      w * 0.2,
      h * 0.12,
      { fill: alpha(P.white, 0.55), stroke: null },
      -0.4,
    );
    for (const [bx, by, r] of [
      [0.3, 0.3, 2],
      [-0.1, 0.15, 1.4],
      [0.55, 0.5, 1.2],
    ] as const)
      circle(c, x + bx * w, 79 - by * h, r, { fill: alpha(lighten(colour, 0.5), 0.7), stroke: null });
    const ey = 79 - h * 0.62;
    eyes(
      c,
      [
        [x - w * 0.45, ey],
        [x - w * 0.05, ey],
      ],
      3,
      '#111',
      '#fff',
      f.pose === 'attack',
    );
    // The mouth opens from the third strike frame, when the lunge begins, and stays shut while the
    // blob gathers itself and rises.
    if (f.pose === 'attack' && f.i >= 2) {
      ellipse(c, x - w * 0.3, ey + 7, 5, 3, { fill: darken(colour, 0.6), line: 1 });
    }
    // Drops fly off in the splat frame alone. Their x positions are measured from the current
    // half-width of 36, so the left ones land 42 and 38 from the centre, outside the body.
    if (f.pose === 'attack' && f.i === 3)
      for (const [sx, sy] of [
        [-w - 6, 72],
        [-w - 2, 64],
        [w + 4, 70],
      ] as const)
        circle(c, x + sx, sy, 2.6, { fill: colour, line: 1 });
    if (crown) {
      // The crown sits at 0.98 of the height, just about the top of the curve, so it rides up and
      // down with the body. For the resting height of 30 this is 79 - 29.4 = 49.6.
      const top = 79 - h * 0.98;
      poly(
        c,
        [
          [x - 10, top + 2],
          [x - 12, top - 9],
          [x - 5, top - 3],
          [x, top - 11],
          [x + 5, top - 3],
          [x + 12, top - 9],
          [x + 10, top + 2],
        ],
        {
          fill: linear(c, 0, top - 10, 0, top + 2, [
            [0, P.goldLight],
            [1, P.goldDark],
          ]),
          line: 1.2,
        },
      );
      circle(c, x, top - 3, 1.6, { fill: P.blood, line: 0.6 });
    }
  };
}

// ---------- Thorny Cactus (80 × 80; stands still) and Sombrero Cactus ----------

function cactus(sombrero: boolean) {
  return (c: Ctx, cx: number, f: Frame) => {
    const green = '#4f9a44';
    const dark = '#2b5a26';
    const attack = f.pose === 'attack';
    shadow(c, cx, 78.5, 20);
    // Sand mound.
    ellipse(c, cx, 77, 18, 4.5, { fill: '#c9a46a', line: 1.2 });
    // The first strike frame raises the arms by 8 and later ones by 14. Other poses give 0, so
    // walking frames would look the same as the still one.
    const armUp = attack ? (f.i === 0 ? 8 : 14) : 0;
    // Arms.
    for (const [side, y] of [
      [-1, 50],
      [1, 44],
    ] as const) {
      paint(
        c,
        () => {
          // Just the outer part of the arm uses armUp; the joint at the trunk keeps its height, so
          // the arm grows upwards when raised. It starts 8 from the centre and the trunk, drawn
          // later, is 10 wide to each side, which hides the seam.
          c.moveTo(cx + side * 8, y + 6);
          c.lineTo(cx + side * 17, y + 6);
          c.quadraticCurveTo(cx + side * 21, y + 6, cx + side * 21, y + 1 - armUp);
          c.lineTo(cx + side * 21, y - 10 - armUp);
          c.quadraticCurveTo(cx + side * 17, y - 14 - armUp, cx + side * 15, y - 10 - armUp);
          c.lineTo(cx + side * 15, y);
          c.lineTo(cx + side * 8, y);
          c.closePath();
        },
        {
          fill: linear(c, cx + side * 14, 0, cx + side * 22, 0, [
            [0, green],
            [1, dark],
          ]),
          line: 1.3,
        },
      );
    }
    // Trunk.
    rect(c, cx - 10, 22, 20, 56, 9.5, {
      fill: linear(c, cx - 10, 0, cx + 10, 0, [
        [0, lighten(green, 0.15)],
        [0.6, green],
        [1, dark],
      ]),
      line: 1.5,
    });
    for (const x of [-4, 4])
      line(
        c,
        [
          [cx + x, 28],
          [cx + x, 74],
        ],
        darken(green, 0.25),
        0.9,
      );
    // Spines.
    for (let i = 0; i < 16; i++) {
      // Even spines go on the right edge and odd ones on the left. Each is 3 lower than the one
      // before, so spines on one side are 6 apart and the rows interleave, from 28 down to 73.
      const sx = cx + (i % 2 ? -10 : 10);
      const sy = 28 + i * 3;
      line(
        c,
        [
          [sx, sy],
          [sx + (i % 2 ? -3 : 3), sy - 1.5],
        ],
        '#f2eccd',
        0.8,
      );
    }
    if (attack)
      for (let i = 0; i < 6; i++) {
        // Six flying spines fan out around straight left, from 0.875 radians on one side to 0.875
        // on the other. The radius grows from 16 in the first strike frame to 26 in later ones, so
        // the volley appears to travel outwards.
        const a = Math.PI + (i - 2.5) * 0.35;
        const r = f.i === 0 ? 16 : 26;
        line(
          c,
          [
            [cx + Math.cos(a) * r, 45 + Math.sin(a) * r],
            [cx + Math.cos(a) * (r + 5), 45 + Math.sin(a) * (r + 5)],
          ],
          '#fff6cc',
          1.2,
        );
      }
    // Face.
    eyes(
      c,
      [
        [cx - 5, 36],
        [cx + 2.5, 36],
      ],
      2.4,
      '#111',
      '#fff2c0',
      true,
    );
    if (attack) {
      ellipse(c, cx - 1.5, 44, 4, 3.2, { fill: '#2b0a0a', line: 1 });
      fangs(c, cx - 5, 41.3, 3, 7, 2);
    } else
      line(
        c,
        [
          [cx - 5, 43],
          [cx + 1, 44],
        ],
        P.ink,
        1.3,
      );
    // The flower is drawn before the hat, whose brim is centred at the same height and covers it
    // in the sombrero form.
    circle(c, cx + 3, 22, 3.4, { fill: '#e84a8a', line: 1 });
    if (sombrero) {
      ellipse(c, cx, 22, 22, 5, {
        fill: linear(c, 0, 17, 0, 27, [
          [0, '#e9c46a'],
          [1, '#9c7a30'],
        ]),
        line: 1.3,
      });
      paint(
        c,
        () => {
          c.moveTo(cx - 9, 21);
          c.quadraticCurveTo(cx - 8, 6, cx, 6);
          c.quadraticCurveTo(cx + 8, 6, cx + 9, 21);
          c.closePath();
        },
        { fill: '#d9b457', line: 1.3 },
      );
      rect(c, cx - 9, 16.5, 18, 3.5, 1, { fill: '#c0392b', line: 0.9 });
    }
  };
}

// ---------- Scorpiar (80 × 80) and Triscorpiar ----------

function scorpion(shell: string, tails: number) {
  // Returns a painter for a given shell colour and number of tails. It draws legs, then tails,
  // then body, head and pincers, so the body covers the place where the tails and legs join it.
  return (c: Ctx, cx: number, f: Frame) => {
    const dark = darken(shell, 0.4);
    const attack = f.pose === 'attack';
    const step = f.pose === 'move' ? (f.i === 0 ? 2 : -2) : 0;
    shadow(c, cx, 78, 26);
    // Legs.
    for (let i = 0; i < 4; i++) {
      const lx = cx - 8 + i * 6;
      // Neighbouring legs move in opposite directions, which makes the two walking frames
      // alternate. The step is added at the knee and the foot but not at the hip, so the legs
      // swing from fixed joints.
      const s = i % 2 ? step : -step;
      line(
        c,
        [
          [lx, 66],
          [lx - 4 + s, 72],
          [lx - 6 + s, 78],
        ],
        P.ink,
        2.6,
      );
      line(
        c,
        [
          [lx, 66],
          [lx - 4 + s, 72],
          [lx - 6 + s, 78],
        ],
        dark,
        1.2,
      );
    }
    // Tails curl over the back and strike forward: a chain of shrinking segments along a curve.
    for (let t = 0; t < tails; t++) {
      // Spaces the tails 8 apart and centred on zero: one tail gives 0, three give -8, 0 and 8.
      // The offset is added to all curve points except the first, so the tails fan out from one
      // root on the body.
      const spread = (t - (tails - 1) / 2) * 8;
      type Curve = [[number, number], [number, number], [number, number], [number, number]];
      const [p0, p1, p2, p3]: Curve = attack
        ? [
            [cx + 14, 62],
            [cx + 34, 48 + spread],
            [cx + 20, 18 + spread],
            [cx - 10, 28 + spread],
          ]
        : [
            [cx + 14, 62],
            [cx + 36, 54 + spread],
            [cx + 32, 22 + spread],
            [cx + 12, 30 + spread],
          ];
      const point = (u: number): [number, number] => {
        const v = 1 - u;
        // The cubic Bezier formula, worked out by hand because single points along the curve are
        // needed for placing segments. At u = 0 it gives p0 and at u = 1 it gives p3; p1 and p2
        // pull the curve without lying on it.
        return [
          v * v * v * p0[0] + 3 * v * v * u * p1[0] + 3 * v * u * u * p2[0] + u * u * u * p3[0],
          v * v * v * p0[1] + 3 * v * v * u * p1[1] + 3 * v * u * u * p2[1] + u * u * u * p3[1],
        ];
      };
      // Runs from tip to root so that the thicker segments near the body overlap the thinner ones
      // behind them. The radius goes from 2.45 at i = 7 to 5.15 at i = 1. The root itself, i = 0,
      // is left out because the body covers it.
      for (let i = 7; i >= 1; i--) {
        const [x, y] = point(i / 7);
        const r = 5.6 - i * 0.45;
        ellipse(c, x, y, r, r * 0.92, {
          fill: linear(c, x - r, y - r, x + r, y + r, [
            [0, lighten(shell, 0.25)],
            [1, dark],
          ]),
          line: 1.1,
        });
      }
      const [sx, sy] = p3;
      const [qx, qy] = point(0.9);
      // The direction from a point at 90% of the curve to its end approximates the way the tail is
      // heading, so the sting continues its line. It adapts by itself when the curve changes
      // between rest and strike.
      const a = Math.atan2(sy - qy, sx - qx);
      at(c, sx, sy, a, () =>
        poly(
          c,
          [
            [-1, -3],
            [9, 1.5],
            [-1, 3],
          ],
          { fill: '#e9e0b0', line: 1 },
        ),
      );
    }
    // Body.
    ellipse(c, cx + 4, 64, 15, 7.5, {
      fill: linear(c, 0, 56, 0, 72, [
        [0, lighten(shell, 0.2)],
        [1, dark],
      ]),
      line: 1.4,
    });
    for (const x of [0, 6, 12])
      line(
        c,
        [
          [cx + x, 58],
          [cx + x - 1, 70],
        ],
        dark,
        0.9,
      );
    // Head and pincers.
    ellipse(c, cx - 12, 64, 7, 6, { fill: shell, line: 1.3 });
    eyes(
      c,
      [
        [cx - 15, 61],
        [cx - 11, 60.5],
      ],
      1.3,
      '#111',
      '#ff3a2a',
    );
    const reach = attack ? 4 : 0;
    for (const [dy, open] of [
      [-3, attack ? 5 : 3],
      [5, attack ? 4 : 2.5],
    ] as const) {
      line(
        c,
        [
          [cx - 16, 64 + dy * 0.5],
          [cx - 24 - reach, 63 + dy],
        ],
        P.ink,
        4.4,
      );
      line(
        c,
        [
          [cx - 16, 64 + dy * 0.5],
          [cx - 24 - reach, 63 + dy],
        ],
        shell,
        2.6,
      );
      const px = cx - 28 - reach;
      const py = 63 + dy;
      // A claw with its hinge at the arm's end and two tips to the left. The upper tip rises by
      // the full opening and the lower one drops by 0.6 of it, so the strike's larger openings
      // spread both jaws.
      poly(
        c,
        [
          [px + 4, py - 1],
          [px - 4, py - open],
          [px - 1, py],
          [px - 4, py + open * 0.6],
        ],
        { fill: lighten(shell, 0.1), line: 1.1 },
      );
    }
  };
}

// ---------- Flying Skull (100 × 100) and Diseased Skull ----------

function flyingSkull(flame: string, bone: string, cracked: boolean) {
  return (c: Ctx, cx: number, f: Frame, rng: Rng) => {
    const attack = f.pose === 'attack';
    const bob = f.pose === 'move' ? (f.i === 0 ? -2 : 2) : 0;
    // The strike shifts the skull and its flames 8 to the left, while the shadow keeps using cx.
    // Place new parts of the skull from x and y, not from cx, or they will be left behind.
    const x = cx - (attack ? 8 : 0);
    const y = 48 + bob;
    shadow(c, cx, 97, 16);
    // Flames trail behind (to the right).
    for (let i = 0; i < 6; i++) {
      // Flame lengths vary at random between 22 and 36, and walking frames add 4 for each index.
      // This painter takes rng for that purpose; taking values in another order or number changes
      // the shapes of the flames that follow.
      const len = 22 + rng.range(0, 14) + (f.pose === 'move' ? f.i * 4 : 0);
      const fy = y - 12 + i * 5;
      paint(
        c,
        () => {
          c.moveTo(x + 6, fy - 4);
          c.quadraticCurveTo(x + 14 + len * 0.5, fy - 9, x + 14 + len, fy + rng.range(-4, 4));
          c.quadraticCurveTo(x + 14 + len * 0.5, fy + 4, x + 6, fy + 5);
          c.closePath();
        },
        { fill: alpha(i % 2 ? flame : lighten(flame, 0.4), 0.85), stroke: null },
      );
    }
    glow(c, x + 6, y, 26, flame, 0.5);
    // Cranium and jaw.
    circle(c, x, y - 4, 15, {
      fill: radial(c, x - 5, y - 10, 2, 18, [
        [0, lighten(bone, 0.3)],
        [1, darken(bone, 0.3)],
      ]),
      line: 1.5,
    });
    // The strike lowers the jaw from y + 6 to y + 15. The jaw and its teeth share this value, so
    // they drop as one piece; the teeth have a negative length and therefore point up.
    const jawDrop = attack ? 9 : 0;
    rect(c, x - 11, y + 6 + jawDrop, 16, 7, 3, { fill: darken(bone, 0.1), line: 1.3 });
    fangs(c, x - 10, y + 6 + jawDrop, 4, 13, -2.5, lighten(bone, 0.2));
    rect(c, x - 12, y + 5, 16, 4, 1.5, { fill: bone, line: 1.1 });
    // The dark gap is jawDrop - 1 = 8 high on the strike. The condition is needed because with a
    // closed jaw the height would come out as -1.
    if (attack) rect(c, x - 10, y + 9, 13, jawDrop - 1, 1, { fill: '#2a0a0a', stroke: null });
    // Sockets glowing with the flame colour.
    for (const ex of [-7, 2]) {
      ellipse(c, x + ex, y - 4, 4.2, 4.8, { fill: '#1a0d0d', line: 1 });
      circle(c, x + ex - 0.5, y - 3.5, 1.8, { fill: lighten(flame, 0.5), stroke: null });
    }
    poly(
      c,
      [
        [x - 3, y + 1],
        [x - 1, y + 4.5],
        [x - 5, y + 4.5],
      ],
      { fill: '#1a0d0d', line: 0.8 },
    );
    if (cracked) {
      line(
        c,
        [
          [x + 4, y - 18],
          [x + 1, y - 12],
          [x + 5, y - 9],
          [x + 2, y - 7],
        ],
        P.ink,
        1,
      );
      for (const [px, py] of [
        [x + 9, y - 8],
        [x - 10, y - 13],
      ])
        circle(c, px as number, py as number, 2, { fill: '#8fd14a', line: 0.7 });
    }
  };
}

// ---------- Flytrap (70 × 80; stands still) and Flytrapped ----------

function flytrap(caught: boolean) {
  return (c: Ctx, cx: number, f: Frame) => {
    const green = '#5da13e';
    const attack = f.pose === 'attack';
    shadow(c, cx, 78.5, 16);
    // Leaves at the foot, a curved stem.
    for (const side of [-1, 1])
      paint(
        c,
        () => {
          c.moveTo(cx, 77);
          c.quadraticCurveTo(cx + side * 12, 66, cx + side * 20, 72);
          c.quadraticCurveTo(cx + side * 12, 78, cx, 77);
        },
        { fill: darken(green, 0.15), line: 1.2 },
      );
    const headX = attack ? cx - 14 : cx - 4;
    const headY = attack ? 36 : 32;
    paint(
      c,
      () => {
        // The root stays at (cx, 77) while the far end and one control point follow the head, so
        // the stem bends when the head lunges. The ink pass and the green pass below repeat the
        // same path and have to be changed together.
        c.moveTo(cx, 77);
        c.bezierCurveTo(cx + 6, 60, cx + 8, headY + 18, headX + 6, headY + 6);
      },
      { fill: null, stroke: P.ink, line: 5.5 },
    );
    paint(
      c,
      () => {
        c.moveTo(cx, 77);
        c.bezierCurveTo(cx + 6, 60, cx + 8, headY + 18, headX + 6, headY + 6);
      },
      { fill: null, stroke: green, line: 3.2 },
    );
    // The trap: two lobes hinged at the back, lined with teeth.
    const open = caught ? 0.05 : attack ? 0.75 : 0.4;
    for (const side of [-1, 1]) {
      // The two lobes turn by equal and opposite angles about (headX + 6, headY + 6), the point
      // where the stem ends. A caught trap stays at 0.05 whatever the pose, since that test comes
      // before the strike's 0.75 and the resting 0.4.
      const a = side * open;
      at(c, headX + 6, headY + 6, a, () => {
        paint(
          c,
          () => {
            c.moveTo(0, 0);
            c.quadraticCurveTo(-6, side * 14, -22, side * 4);
            c.quadraticCurveTo(-12, side * 2, 0, 0);
            c.closePath();
          },
          {
            fill: linear(c, -22, 0, 0, side * 12, [
              [0, '#c93a3a'],
              [1, green],
            ]),
            line: 1.3,
          },
        );
        for (let i = 0; i < 5; i++) {
          // The teeth run from -19 near the tip to -4.6 near the hinge. Their height shrinks from
          // 4.1 to 3.3 on the way, and each reaches a little past the lobe's own axis so that the
          // two rows mesh.
          const tx = -19 + i * 3.6;
          line(
            c,
            [
              [tx, side * (3.6 - i * 0.5)],
              [tx - 1, side * (-0.5 - i * 0.3)],
            ],
            '#f4f0d8',
            1,
          );
        }
      });
    }
    // The boot is drawn after both lobes so that it shows in front of the trap, and it follows the
    // head's position.
    if (caught) {
      rect(c, headX - 18, headY + 2, 8, 9, 1.5, { fill: P.leather, line: 1 });
      line(
        c,
        [
          [headX - 20, headY + 11],
          [headX - 10, headY + 11],
        ],
        P.leatherDark,
        1.4,
      );
    }
  };
}

// ---------- Wee Demon (40 × 80) and Lava Demon ----------

function demon(skin: string, glowing: boolean) {
  // Takes no frame, because this type has a still picture and no walking or strike painter in
  // TYPES. A painter with fewer parameters still fits Painter. Giving the type a paint entry
  // without reading the frame here would produce identical pictures.
  return (c: Ctx, cx: number) => {
    const dark = darken(skin, 0.4);
    shadow(c, cx, 78.5, 11);
    if (glowing) glow(c, cx, 56, 22, P.fire, 0.5);
    // Tail curling behind.
    paint(
      c,
      () => {
        c.moveTo(cx + 6, 64);
        c.quadraticCurveTo(cx + 18, 68, cx + 15, 52);
      },
      { fill: null, stroke: P.ink, line: 3.6 },
    );
    line(
      c,
      [
        [cx + 6, 64],
        [cx + 12, 64],
        [cx + 15, 52],
      ],
      dark,
      1.8,
    );
    poly(
      c,
      [
        [cx + 12, 51],
        [cx + 15, 46],
        [cx + 18, 52],
      ],
      { fill: dark, line: 0.9 },
    );
    // Legs with hooves.
    for (const dx of [-4, 4]) {
      line(
        c,
        [
          [cx + dx, 64],
          [cx + dx - 1, 76],
        ],
        P.ink,
        5.6,
      );
      line(
        c,
        [
          [cx + dx, 64],
          [cx + dx - 1, 76],
        ],
        dx < 0 ? skin : dark,
        3.6,
      );
      rect(c, cx + dx - 4, 75, 6, 3.6, 1, { fill: '#2a1a1a', line: 1 });
    }
    // Body.
    ellipse(c, cx, 56, 8.5, 10.5, {
      fill: linear(c, cx - 8, 46, cx + 8, 66, [
        [0, lighten(skin, 0.2)],
        [1, dark],
      ]),
      line: 1.4,
    });
    // Pitchfork in the front hand.
    line(
      c,
      [
        [cx - 12, 72],
        [cx - 12, 26],
      ],
      P.ink,
      2.8,
    );
    line(
      c,
      [
        [cx - 12, 72],
        [cx - 12, 26],
      ],
      '#3a3038',
      1.3,
    );
    paint(
      c,
      () => {
        // The fork's outline is three sides of a rectangle open at the top. The steel pass that
        // follows repeats it and adds the middle tine, so that tine has no ink around it.
        c.moveTo(cx - 17, 24);
        c.lineTo(cx - 17, 30);
        c.lineTo(cx - 7, 30);
        c.lineTo(cx - 7, 24);
      },
      { fill: null, stroke: P.ink, line: 2.6 },
    );
    paint(
      c,
      () => {
        c.moveTo(cx - 17, 24);
        c.lineTo(cx - 17, 30);
        c.lineTo(cx - 7, 30);
        c.lineTo(cx - 7, 24);
        c.moveTo(cx - 12, 30);
        c.lineTo(cx - 12, 23);
      },
      { fill: null, stroke: P.steel, line: 1.2 },
    );
    // The arm is drawn over the finished shaft and ends on it, at (cx - 12, 56), which makes the
    // hand appear to hold the fork in front of the body.
    line(
      c,
      [
        [cx - 4, 52],
        [cx - 12, 56],
      ],
      P.ink,
      4.6,
    );
    line(
      c,
      [
        [cx - 4, 52],
        [cx - 12, 56],
      ],
      skin,
      2.8,
    );
    // Head with horns.
    const hy = 40;
    for (const side of [-1, 1])
      paint(
        c,
        () => {
          c.moveTo(cx + side * 4, hy - 6);
          c.quadraticCurveTo(cx + side * 9, hy - 10, cx + side * 8, hy - 17);
          c.quadraticCurveTo(cx + side * 12, hy - 9, cx + side * 7, hy - 3);
          c.closePath();
        },
        { fill: '#efe2c0', line: 1.1 },
      );
    ellipse(c, cx, hy, 8.5, 8, {
      fill: linear(c, cx - 8, hy - 8, cx + 8, hy + 8, [
        [0, lighten(skin, 0.25)],
        [1, dark],
      ]),
      line: 1.4,
    });
    eyes(
      c,
      [
        [cx - 4, hy - 1],
        [cx + 2, hy - 1],
      ],
      2,
      '#300',
      '#ffe14a',
      true,
    );
    paint(
      c,
      () => {
        c.moveTo(cx - 5, hy + 4);
        c.quadraticCurveTo(cx - 1, hy + 7, cx + 3, hy + 4);
      },
      { fill: null, line: 1.2 },
    );
    fangs(c, cx - 4, hy + 4.4, 2, 5, 1.8, '#fff');
    // Each row is one glowing crack given by its two ends. The first two share the point (cx + 2,
    // 58) and so read as one zigzag on the belly; the third lies on the head. They come last, over
    // the finished skin.
    if (glowing)
      for (const [x1, y1, x2, y2] of [
        [cx - 3, 50, cx + 2, 58],
        [cx + 2, 58, cx - 1, 63],
        [cx + 4, 38, cx + 6, 43],
      ])
        line(
          c,
          [
            [x1 as number, y1 as number],
            [x2 as number, y2 as number],
          ],
          P.fireLight,
          1.2,
        );
  };
}

// ---------- Mad Cube (40 × 80) and Sad Cube ----------

function cube(colour: string, sad: boolean) {
  return (c: Ctx, cx: number, f: Frame) => {
    let lift = 0;
    let squash = 0;
    let dx = 0;
    // The first walking frame is the landing: no lift and a squash of 3, so 29 wide and 23 high.
    // The other is the hop: 10 up and stretched to 24 by 28.
    if (f.pose === 'move') [lift, squash] = f.i === 0 ? [0, 3] : [10, -2];
    if (f.pose === 'attack') [lift, squash, dx] = [4, -1, -6];
    const size = 26;
    // Squash is added to the width and taken from the height, so the two sum to 52 in each pose.
    // The values for y and x then keep the bottom edge at 78 - lift and the block centred on cx +
    // dx, however it is squashed.
    const w = size + squash;
    const h = size - squash;
    const x = cx + dx - w / 2;
    const y = 78 - lift - h;
    // The shadow shrinks as the block rises, from 13 on the ground to 9 at a lift of 10, and stays
    // at cx during the sideways lunge. That is what makes the hop read as height.
    shadow(c, cx, 78.5, 13 - lift * 0.4);
    // A gelatinous block: the side face shows depth.
    poly(
      c,
      [
        [x + w, y],
        [x + w + 5, y - 4],
        [x + w + 5, y + h - 4],
        [x + w, y + h],
      ],
      { fill: darken(colour, 0.35), line: 1.3 },
    );
    poly(
      c,
      [
        [x, y],
        [x + 5, y - 4],
        [x + w + 5, y - 4],
        [x + w, y],
      ],
      { fill: lighten(colour, 0.3), line: 1.3 },
    );
    rect(c, x, y, w, h, 2, {
      fill: linear(c, x, y, x + w, y + h, [
        [0, lighten(colour, 0.15)],
        [1, darken(colour, 0.2)],
      ]),
      line: 1.5,
    });
    rect(c, x + 3, y + 3, 5, 8, 2, { fill: alpha(P.white, 0.35), stroke: null });
    const ey = y + h * 0.4;
    if (sad) {
      for (const ex of [x + w * 0.3, x + w * 0.68]) {
        line(
          c,
          [
            [ex - 3, ey - 3],
            [ex + 3, ey - 5],
          ],
          P.ink,
          1.3,
        );
        circle(c, ex, ey, 2, { fill: '#111', stroke: null });
      }
      ellipse(c, x + w * 0.3, ey + 5, 1.2, 2.4, { fill: '#9fe0ff', line: 0.6 });
      // With y pointing down, the angles from 1.15 to 1.85 half turns pass over the top of the
      // circle, so the arc bulges upwards and reads as a frown.
      paint(c, () => c.arc(x + w * 0.5, y + h * 0.85, 4, Math.PI * 1.15, Math.PI * 1.85), {
        fill: null,
        line: 1.3,
      });
    } else {
      eyes(
        c,
        [
          [x + w * 0.3, ey],
          [x + w * 0.68, ey],
        ],
        2.6,
        '#111',
        '#fff',
        true,
      );
      if (f.pose === 'attack') {
        rect(c, x + w * 0.2, y + h * 0.62, w * 0.6, h * 0.26, 2, { fill: '#300', line: 1 });
        fangs(c, x + w * 0.22, y + h * 0.62, 4, w * 0.56, 3, '#fff');
      } else
        line(
          c,
          [
            [x + w * 0.28, y + h * 0.74],
            [x + w * 0.72, y + h * 0.74],
          ],
          P.ink,
          1.5,
        );
    }
  };
}

// ---------- Bad Hero (40 × 80) and Super Bad Hero: the hero's dark twin ----------

function badHero(aura: string, armour: string, superb: boolean) {
  // Ignores cx and the frame: the hero's parts have fixed coordinates in a box 40 wide, and
  // everything added here is placed to match them. Moving one piece by cx would separate it from
  // the borrowed body.
  return (c: Ctx) => {
    glow(c, 20, 48, 26, aura, superb ? 0.7 : 0.45);
    // The twin wears the hero's frame in dark colours, with a skull-pale face and red eyes.
    c.save();
    c.filter = 'saturate(0.4) brightness(0.55)';
    heroParts.face(c, 'plain');
    c.restore();
    c.save();
    // Puts the origin where the face sits in the hero's body frame, at (4, 9). The pale oval has
    // the same centre and radii as the hero's own face, so it fills the opening left in the hair
    // when the body is drawn over it.
    c.translate(4, 9);
    ellipse(c, 16, 14, 14.8, 12.6, { fill: '#8f8a86', line: 1 });
    for (const ex of [10.5, 21.5]) {
      ellipse(c, ex, 15, 2.8, 1.6, { fill: '#ff2a2a', stroke: null });
      glow(c, ex, 15, 4, '#ff2a2a', 0.6);
    }
    line(
      c,
      [
        [7, 11],
        [13, 13],
      ],
      P.ink,
      1.5,
    );
    line(
      c,
      [
        [25, 11],
        [19, 13],
      ],
      P.ink,
      1.5,
    );
    line(
      c,
      [
        [12, 21],
        [20, 21.5],
      ],
      P.ink,
      1.3,
    );
    c.restore();
    // The filter belongs to the saved canvas state, so the darkening ends at the restore. Without
    // this pair the plate, the shoulder pieces and the blade would be dimmed as well.
    c.save();
    c.filter = 'brightness(0.45) saturate(0.6)';
    // The resting pose matters here: the plate, shoulder pieces and blade below are placed for its
    // shoulders and front hand at (7, 46). Another pose would need them moved too.
    heroParts.body(c, heroParts.REST);
    c.restore();
    // Dark plate over the torso.
    poly(
      c,
      [
        [11.5, 36.5],
        [28.5, 36.5],
        [30, 56],
        [10, 56],
      ],
      {
        fill: linear(c, 10, 0, 30, 0, [
          [0, armour],
          [1, darken(armour, 0.6)],
        ]),
        line: 1.2,
      },
    );
    for (const x of [10.5, 29.5]) ellipse(c, x, 39, 4.6, 3.8, { fill: darken(armour, 0.2), line: 1.1 });
    // A black blade held low.
    at(c, 7, 47, -Math.PI / 2 - 0.5, () => {
      rect(c, -1, -1.3, 7, 2.6, 0.5, { fill: '#1a1418', line: 0.8 });
      poly(
        c,
        [
          [6, -2.2],
          [30, -0.8],
          [33, 0],
          [30, 0.8],
          [6, 2.2],
        ],
        { fill: superb ? '#ffb23a' : '#2a2430', line: 1 },
      );
      rect(c, 5, -4, 1.8, 8, 0.5, { fill: '#5a1a1a', line: 0.7 });
    });
    if (superb) heroParts.headband(c);
  };
}

// ---------- Ghost (40 × 80; floats and moves while still) and Roast Ghost ----------

function ghost(fire: boolean) {
  return (c: Ctx, cx: number, f: Frame) => {
    const body = fire ? '#ffb347' : '#e9eef5';
    const edge = fire ? '#d9531e' : '#9aa8bd';
    const attack = f.pose === 'attack';
    const phase = f.pose === 'move' ? f.i : 0;
    // Walking frames after the first float 2 lower, at 32, and the strike rises to 26. The face,
    // arm, hem and flames are measured from y, while the shadow stays on the ground.
    const y = 30 + (phase ? 2 : 0) - (attack ? 4 : 0);
    shadow(c, cx, 78.5, 9);
    // The strike lunges forward (left).
    if (attack) c.translate(-4, 0);
    if (fire) glow(c, cx, y + 18, 22, P.fire, 0.6);
    else glow(c, cx, y + 16, 20, '#bfe0ff', 0.35);
    paint(
      c,
      () => {
        c.moveTo(cx - 12, y + 12);
        c.bezierCurveTo(cx - 12, y - 8, cx + 12, y - 8, cx + 12, y + 12);
        c.lineTo(cx + 12, y + 34);
        // Draws the hem from right to left as four scallops of 6 pixels, which exactly span the 24
        // pixels from cx + 12 to cx - 12. Adding the phase to the index swaps long and short
        // scallops from one frame to the next, so the hem ripples.
        for (let i = 0; i < 4; i++) {
          const wx = cx + 12 - (i + 1) * 6;
          c.quadraticCurveTo(wx + 3, y + 40 + ((i + phase) % 2 ? 4 : -2), wx, y + 34);
        }
        // Closing the path draws the straight left side, from the end of the hem back up to the
        // shoulder.
        c.closePath();
      },
      {
        fill: linear(c, cx - 12, y, cx + 12, y + 40, [
          [0, alpha(body, 0.95)],
          [1, alpha(edge, 0.85)],
        ]),
        line: 1.4,
      },
    );
    // Arms.
    const armY = attack ? y + 6 : y + 16;
    paint(
      c,
      () => {
        c.moveTo(cx - 10, y + 14);
        c.quadraticCurveTo(cx - 18, armY, cx - (attack ? 22 : 16), armY + (attack ? -2 : 6));
        c.quadraticCurveTo(cx - 14, armY + 4, cx - 9, y + 20);
      },
      { fill: alpha(body, 0.95), line: 1.2 },
    );
    // Face: hollow eyes and a wailing mouth.
    for (const ex of [-6, 1]) ellipse(c, cx + ex, y + 6, 2.4, 3.4, { fill: '#1c1826', stroke: null });
    ellipse(c, cx - 2.5, y + 15, attack ? 3.6 : 2, attack ? 5 : 2.6, { fill: '#1c1826', stroke: null });
    if (fire)
      for (let i = 0; i < 3; i++)
        paint(
          c,
          () => {
            // Three flames stand 7 apart across the head. Their control points rise by 2 more for
            // each one, which makes the row slant slightly instead of looking even.
            const fx = cx - 7 + i * 7;
            c.moveTo(fx - 4, y - 2);
            c.quadraticCurveTo(fx, y - 16 - i * 2, fx + 4, y - 2);
            c.closePath();
          },
          { fill: alpha(P.fireLight, 0.9), stroke: null },
        );
  };
}

// ---------- Snowman (80 × 80) and Bowman ----------

function snowman(archer: boolean) {
  return (c: Ctx, cx: number, f: Frame) => {
    const attack = f.pose === 'attack';
    const tilt = f.pose === 'move' ? (f.i === 0 ? -0.08 : 0.08) : attack ? -0.12 : 0;
    const snow = linear(c, cx - 16, 20, cx + 16, 80, [
      [0, '#ffffff'],
      [1, '#a9c3dc'],
    ]);
    shadow(c, cx, 78.5, 18);
    at(c, cx, 78, tilt, () => {
      // Undoes the shift that at made to the foot, leaving its rotation. The shapes can then use
      // ordinary box coordinates and still tilt about (cx, 78). The shadow is drawn outside this
      // block and stays flat.
      c.translate(-cx, -78);
      // The balls go from bottom to top with the scarf between torso and head, so each higher part
      // overlaps the one beneath it.
      circle(c, cx, 64, 15, { fill: snow, line: 1.5 });
      circle(c, cx, 41, 11, { fill: snow, line: 1.5 });
      for (const y of [38, 44, 50]) circle(c, cx - 3, y, 1.3, { fill: '#222', stroke: null });
      // Scarf.
      rect(c, cx - 10, 28, 20, 4.5, 2, { fill: P.blood, line: 1.1 });
      poly(
        c,
        [
          [cx + 4, 31],
          [cx + 10, 42],
          [cx + 6, 43],
          [cx + 1, 32],
        ],
        { fill: darken(P.blood, 0.15), line: 1 },
      );
      circle(c, cx, 20, 9, { fill: snow, line: 1.5 });
      circle(c, cx - 4, 18, 1.5, { fill: '#111', stroke: null });
      circle(c, cx + 2, 18, 1.5, { fill: '#111', stroke: null });
      poly(
        c,
        [
          [cx - 2, 21],
          [cx - 12, 23],
          [cx - 2, 23.5],
        ],
        { fill: P.fire, line: 1 },
      );
      for (const x of [-4, -1.5, 1, 3.5])
        circle(c, cx + x, 25.5 + Math.abs(x) * 0.2, 0.8, { fill: '#222', stroke: null });
      // A battered top hat.
      rect(c, cx - 10, 11, 20, 3, 1, { fill: '#2a2a30', line: 1.1 });
      rect(c, cx - 6.5, 1, 13, 11, 1, { fill: '#34343c', line: 1.1 });
      rect(c, cx - 6.5, 8, 13, 2.5, 0, { fill: P.blood, stroke: null });
      // Stick arms: the front one throws (or draws the bow).
      line(
        c,
        [
          [cx + 9, 40],
          [cx + 22, 30],
          [cx + 26, 32],
        ],
        '#5a3a20',
        1.8,
      );
      if (archer) {
        const bx = cx - 22;
        line(
          c,
          [
            [cx - 9, 40],
            [bx, 40],
          ],
          '#5a3a20',
          1.8,
        );
        // The bow bulges to the left, and its ends fall near (bx, 25) and (bx, 55), where the
        // string is tied. Changing the radius or the angles means moving the string's ends as
        // well.
        paint(c, () => c.arc(bx + 6, 40, 16, Math.PI * 0.62, Math.PI * 1.38), {
          fill: null,
          stroke: P.ink,
          line: 3.2,
        });
        paint(c, () => c.arc(bx + 6, 40, 16, Math.PI * 0.62, Math.PI * 1.38), {
          fill: null,
          stroke: P.woodLight,
          line: 1.8,
        });
        // How far the middle of the string is drawn back, 4 at rest and 10 on the strike. The
        // arrow's tail uses the same point while its head stays at bx - 14, so the arrow always
        // touches the string.
        const pull = attack ? 10 : 4;
        line(
          c,
          [
            [bx - 1.5, 25],
            [bx + pull, 40],
            [bx - 1.5, 55],
          ],
          '#ddd',
          0.7,
        );
        line(
          c,
          [
            [bx + pull, 40],
            [bx - 14, 40],
          ],
          P.wood,
          1.2,
        );
        poly(
          c,
          [
            [bx - 14, 38.5],
            [bx - 18, 40],
            [bx - 14, 41.5],
          ],
          { fill: P.steel, line: 0.6 },
        );
      } else {
        const hand: [number, number] = attack ? [cx - 26, 26] : [cx - 22, 46];
        line(c, [[cx - 9, 40], hand], '#5a3a20', 1.8);
        if (attack) circle(c, hand[0] - 3, hand[1] - 2, 5, { fill: '#f4f9ff', line: 1.2 });
      }
    });
  };
}

// ---------- Eye (40 × 80; floats and moves while still) and Maw ----------

function eyeMonster(maw: boolean) {
  return (c: Ctx, cx: number, f: Frame) => {
    const attack = f.pose === 'attack';
    const phase = f.pose === 'move' ? f.i : 0;
    const y = 36;
    shadow(c, cx, 78.5, 9);
    // Tentacles.
    for (let i = 0; i < 4; i++) {
      const tx = cx - 7 + i * 4.7;
      // Neighbouring tentacles curl in opposite directions, and the phase swaps them from frame to
      // frame. The strike cuts the curl from 3 to 0.9, so they hang almost straight.
      const sway = ((i + phase) % 2 ? 3 : -3) * (attack ? 0.3 : 1);
      paint(
        c,
        () => {
          c.moveTo(tx, y + 10);
          // The tip goes the opposite way to the control point, by 0.6 of the sway, which gives a
          // whip-like curve. The roots at y + 10 are hidden by the eyeball, drawn afterwards with
          // radius 14.
          c.quadraticCurveTo(tx + sway, y + 24, tx - sway * 0.6, y + 36);
        },
        { fill: null, stroke: P.ink, line: 3.6 },
      );
      paint(
        c,
        () => {
          c.moveTo(tx, y + 10);
          c.quadraticCurveTo(tx + sway, y + 24, tx - sway * 0.6, y + 36);
        },
        { fill: null, stroke: '#8a4a8e', line: 2 },
      );
    }
    circle(c, cx, y, 14, {
      fill: radial(c, cx - 4, y - 5, 1, 16, [
        [0, '#fff6ef'],
        [0.7, '#e8c9c0'],
        [1, '#a0686a'],
      ]),
      line: 1.6,
    });
    // Each vein is given by two angles: it starts at the first, 13 from the centre near the rim,
    // and ends at the second, 8 from the centre. The different angles make it slant inwards.
    for (const [a, b] of [
      [0.3, 0.9],
      [2.2, 2.7],
      [4, 4.6],
    ])
      line(
        c,
        [
          [cx + Math.cos(a as number) * 13, y + Math.sin(a as number) * 13],
          [cx + Math.cos(b as number) * 8, y + Math.sin(b as number) * 8],
        ],
        '#c0403a',
        0.8,
      );
    if (maw) {
      ellipse(c, cx - 2, y, 9, attack ? 7.5 : 5.5, { fill: '#3a0a10', line: 1.3 });
      // The upper row hangs down and the lower one, with a negative length, stands up. At rest the
      // tips are 2 pixels apart, at y - 1 and y + 1; on the strike the rows move out by 2 each and
      // the gap becomes 6.
      fangs(c, cx - 10, y - (attack ? 7 : 5), 5, 16, 4, '#fff8e6');
      fangs(c, cx - 10, y + (attack ? 7 : 5), 5, 16, -4, '#fff8e6');
    } else {
      const iris = attack ? '#e02a2a' : '#3a8a4a';
      circle(c, cx - 4, y, attack ? 7 : 6, {
        fill: radial(c, cx - 4, y, 1, 7, [
          [0, lighten(iris, 0.4)],
          [1, iris],
        ]),
        line: 1.1,
      });
      circle(c, cx - 5, y, attack ? 2 : 3, { fill: '#0a0a0a', stroke: null });
      circle(c, cx - 2.5, y - 2.5, 1.4, { fill: P.white, stroke: null });
      if (attack) glow(c, cx - 5, y, 12, '#ff4a4a', 0.6);
    }
  };
}

// ---------- Snake (40 × 80) and Lava Snake ----------

function snake(scales: string, belly: string, glowing: boolean) {
  // Like the demon, this painter takes no frame, as its type has still pictures alone. The glowing
  // flag adds the halo behind, brighter eyes and the cracks drawn last over the scales.
  return (c: Ctx, cx: number) => {
    shadow(c, cx, 78.5, 13);
    if (glowing) glow(c, cx, 56, 22, P.fire, 0.5);
    // Coils.
    ellipse(c, cx + 2, 73, 13, 5, { fill: darken(scales, 0.2), line: 1.4 });
    // The second coil is smaller and higher than the first and is drawn over it. The raised body
    // starts at the same height, 68, so it seems to grow out of the coils.
    ellipse(c, cx, 68, 11, 4.6, { fill: scales, line: 1.4 });
    // The raised body and hood.
    paint(
      c,
      () => {
        c.moveTo(cx + 4, 68);
        c.bezierCurveTo(cx + 10, 56, cx - 4, 50, cx + 2, 38);
        c.lineTo(cx + 8, 40);
        c.bezierCurveTo(cx + 4, 52, cx + 16, 58, cx + 10, 68);
        c.closePath();
      },
      {
        fill: linear(c, cx, 38, cx + 12, 68, [
          [0, lighten(scales, 0.15)],
          [1, darken(scales, 0.3)],
        ]),
        line: 1.4,
      },
    );
    ellipse(c, cx + 4, 36, 10, 12, { fill: darken(scales, 0.1), line: 1.4 });
    ellipse(c, cx + 4, 38, 5, 8, { fill: belly, line: 1 });
    // Head.
    ellipse(c, cx - 1, 26, 8, 5.5, {
      fill: linear(c, cx - 9, 20, cx + 7, 32, [
        [0, lighten(scales, 0.25)],
        [1, scales],
      ]),
      line: 1.4,
    });
    // One eye is enough because the head is seen from the side. The points are still passed as a
    // list, since eyes accepts any number of them.
    eyes(c, [[cx - 4, 24.5]], 1.8, '#111', glowing ? '#fff05a' : '#f4e04a');
    line(
      c,
      [
        [cx - 9, 28],
        [cx - 14, 28],
        [cx - 16, 26.5],
      ],
      '#d8283a',
      1,
    );
    line(
      c,
      [
        [cx - 14, 28],
        [cx - 16, 29.5],
      ],
      '#d8283a',
      1,
    );
    for (let i = 0; i < 4; i++)
      line(
        c,
        [
          [cx + 1, 33 + i * 3],
          [cx + 7, 33 + i * 3],
        ],
        darken(belly, 0.25),
        0.7,
      );
    if (glowing)
      for (const [x1, y1, x2, y2] of [
        [cx + 6, 45, cx + 9, 52],
        [cx - 6, 68, cx + 2, 70],
        [cx + 8, 72, cx + 12, 74],
      ])
        line(
          c,
          [
            [x1 as number, y1 as number],
            [x2 as number, y2 as number],
          ],
          P.fireLight,
          1.2,
        );
  };
}

// ---------- Boarman (90 × 90) ----------

function boarman(c: Ctx, cx: number) {
  // This is a painter itself, not a function that returns one, because the type has a single look.
  // Its box is 90 high by the heading, so the ground lies at 88.5 and not at the 78.5 used in the
  // boxes 80 high.
  const fur = '#6b4a32';
  const dark = '#3f2a1c';
  shadow(c, cx, 88.5, 20);
  // Legs and hooves.
  for (const dx of [-6, 6]) {
    line(
      c,
      [
        [cx + dx, 66],
        [cx + dx - 2, 84],
      ],
      P.ink,
      8,
    );
    line(
      c,
      [
        [cx + dx, 66],
        [cx + dx - 2, 84],
      ],
      dx < 0 ? fur : dark,
      5.6,
    );
    rect(c, cx + dx - 7, 83, 9, 5, 1.5, { fill: '#241812', line: 1 });
  }
  // Body in a hide vest.
  ellipse(c, cx, 56, 17, 17, {
    fill: linear(c, cx - 16, 40, cx + 16, 74, [
      [0, lighten(fur, 0.2)],
      [1, dark],
    ]),
    line: 1.5,
  });
  poly(
    c,
    [
      [cx - 14, 48],
      [cx + 14, 48],
      [cx + 16, 68],
      [cx - 16, 68],
    ],
    { fill: '#8a6a3a', line: 1.2 },
  );
  rect(c, cx - 16.5, 64, 33, 4.5, 1, { fill: P.leatherDark, line: 1 });
  for (const [x, y] of [
    [-8, 52],
    [6, 56],
    [-2, 60],
  ])
    circle(c, cx + (x as number), y as number, 1.2, { fill: P.steel, line: 0.5 });
  // A great axe over the front shoulder.
  line(
    c,
    [
      [cx - 2, 70],
      [cx - 20, 18],
    ],
    P.ink,
    4.4,
  );
  // The axe is drawn after the body and before the fist and the head, so it passes in front of the
  // vest, and the fist closes over what is already there.
  line(
    c,
    [
      [cx - 2, 70],
      [cx - 20, 18],
    ],
    P.wood,
    2.8,
  );
  paint(
    c,
    () => {
      c.moveTo(cx - 19, 22);
      c.quadraticCurveTo(cx - 36, 18, cx - 38, 32);
      c.quadraticCurveTo(cx - 28, 30, cx - 16, 32);
      c.closePath();
    },
    {
      fill: linear(c, cx - 38, 18, cx - 16, 32, [
        [0, P.steelLight],
        [1, P.steelDark],
      ]),
      line: 1.3,
    },
  );
  // Arms.
  line(
    c,
    [
      [cx - 12, 48],
      [cx - 13, 50],
    ],
    P.ink,
    8,
  );
  circle(c, cx - 13, 50, 4.5, { fill: fur, line: 1.2 });
  line(
    c,
    [
      [cx + 12, 48],
      [cx + 18, 62],
    ],
    P.ink,
    7.6,
  );
  line(
    c,
    [
      [cx + 12, 48],
      [cx + 18, 62],
    ],
    dark,
    5.2,
  );
  // The boar's head: snout forward, tusks, small angry eyes.
  const hx = cx - 4;
  const hy = 30;
  poly(
    c,
    [
      [hx + 6, hy - 8],
      [hx + 12, hy - 18],
      [hx + 13, hy - 5],
    ],
    { fill: dark, line: 1.2 },
  );
  ellipse(c, hx, hy, 13, 11, {
    fill: linear(c, hx - 12, hy - 10, hx + 12, hy + 10, [
      [0, lighten(fur, 0.25)],
      [1, fur],
    ]),
    line: 1.5,
  });
  // Four bristles start 3 apart but are 4 wide, so each overlaps the one before and the crest has
  // no gaps.
  for (let i = 0; i < 4; i++)
    poly(
      c,
      [
        [hx + 2 + i * 3, hy - 10],
        [hx + 4 + i * 3, hy - 16],
        [hx + 6 + i * 3, hy - 10],
      ],
      { fill: dark, line: 0.8 },
    );
  ellipse(c, hx - 12, hy + 3, 6, 5, { fill: '#c98a7a', line: 1.3 });
  circle(c, hx - 14, hy + 2, 1, { fill: '#3a1a1a', stroke: null });
  circle(c, hx - 10.5, hy + 2, 1, { fill: '#3a1a1a', stroke: null });
  for (const tx of [hx - 9, hx - 3])
    paint(
      c,
      () => {
        c.moveTo(tx, hy + 6);
        c.quadraticCurveTo(tx - 4, hy + 8, tx - 5, hy + 1);
        c.quadraticCurveTo(tx - 1, hy + 4, tx + 2, hy + 5);
        c.closePath();
      },
      { fill: '#f4ecd2', line: 1 },
    );
  eyes(c, [[hx - 4, hy - 4]], 2, '#200', '#ff5a2a', true);
}

// ---------- Fireling (50 × 75) and Torchling ----------

function fireling(outer: string, inner: string, torch: boolean) {
  return (c: Ctx, cx: number, f: Frame) => {
    const attack = f.pose === 'attack';
    const flick = f.pose === 'move' ? (f.i === 0 ? -1 : 1) : 0;
    // The height of the flame's tip. The strike moves it from 18 up to 8 while the base stays put,
    // so the whole flame stretches.
    const top = attack ? 8 : 18;
    shadow(c, cx, 73.5, 11);
    glow(c, cx, 50, attack ? 30 : 24, outer, 0.6);
    if (torch) {
      poly(
        c,
        [
          [cx - 5, 74],
          [cx + 5, 74],
          [cx + 7, 58],
          [cx - 7, 58],
        ],
        { fill: P.wood, line: 1.2 },
      );
      rect(c, cx - 8, 55, 16, 4, 1, { fill: P.iron, line: 1 });
    }
    // Draws one layer of the flame. A smaller scale narrows the base and lowers the tip by 26 * (1
    // - scale): at rest the three tips are at 18, 26.3 and 34.6. The layers must go from largest
    // to smallest, or the outer one would cover the rest; just the full-size layer gets an
    // outline.
    const flame = (scale: number, colour: string) =>
      paint(
        c,
        () => {
          // A torch's flame starts at 57, within its iron ring from 55 to 59, so the two join. The
          // free flame starts lower, at 70, near its shadow.
          const base = torch ? 57 : 70;
          c.moveTo(cx - 12 * scale, base);
          c.bezierCurveTo(
            cx - 16 * scale,
            base - 22 * scale,
            cx - 4 * scale + flick * 3,
            top + 18 * (1 - scale),
            cx + flick * 4,
            top + (1 - scale) * 26,
          );
          c.bezierCurveTo(
            cx + 4 * scale,
            top + 14,
            cx + 16 * scale,
            base - 26 * scale,
            cx + 12 * scale,
            base,
          );
          c.quadraticCurveTo(cx, base + 4 * scale, cx - 12 * scale, base);
          c.closePath();
        },
        { fill: colour, stroke: scale === 1 ? darken(outer, 0.5) : null, line: 1.2 },
      );
    flame(1, outer);
    flame(0.68, inner);
    flame(0.36, '#fffbe8');
    const ey = torch ? 44 : 50;
    eyes(
      c,
      [
        [cx - 5, ey],
        [cx + 2, ey],
      ],
      2.2,
      '#3a0a00',
      '#2a0c00',
    );
    // Bright dots go over the dark eyes drawn just before, so the eyes seem to burn. They repeat
    // the same x positions and ey, and have to move together with the eyes.
    for (const ex of [cx - 5, cx + 2]) circle(c, ex - 0.6, ey, 1, { fill: '#ffea8a', stroke: null });
    if (attack) ellipse(c, cx - 1.5, ey + 7, 3.6, 2.8, { fill: '#5a1400', stroke: null });
    if (!torch) {
      // Little arms of flame.
      for (const side of [-1, 1])
        line(
          c,
          [
            [cx + side * 9, 58],
            [cx + side * (attack ? 18 : 14), attack ? 46 : 62],
          ],
          outer,
          3,
        );
    }
  };
}

/**
 * The common shape of painters: context, standing column, frame and random source. Functions that
 * need fewer arguments, such as those for types without moving frames, can be used as they are. A
 * painter gets no box size, so its coordinates have to suit the box of its type.
 */
type Painter = (c: Ctx, cx: number, f: Frame, rng: Rng) => void;

/**
 * The painters of each type: its still picture and those of the names drawn in
 * its box (rare forms and other looks), and the painter of its walking and
 * strike frames. Boxes and frame lists come from the game's type table.
 */
interface MonsterArt {
  /**
   * The key into the game's type table, and also into OFFSETS. It must match exactly:
   * monsterPictures throws when the table has no such row.
   */
  type: string;
  /**
   * Keys are picture names, and generatePictures uses them unchanged as file names. They are
   * independent of the type's name, and the record may be empty, as for the Bat, whose pictures
   * come from its frame lists.
   */
  still: Record<string, Painter>;
  /**
   * When this is missing, no walking or strike pictures are made for the type, even if its row
   * lists names for them.
   */
  paint?: Painter;
}

/**
 * The order here is the order of the resulting list. Types with moving frames repeat the common
 * form's colours in paint, as with the two Mud Clown colours; change both places together, or the
 * creature changes colour as it starts to move. The other forms get a still picture and no frames
 * of their own.
 */
const TYPES: MonsterArt[] = [
  {
    type: 'Goblin',
    still: { Goblin: goblin },
    paint: goblin,
  },
  {
    type: 'Bat',
    still: {},
    paint: bat,
  },
  {
    type: 'Mud Clown',
    still: { 'Mud Clown': mudClown('#7a5a3a', '#5a3f26'), 'Mud Blood': mudClown('#7a2a24', '#4a1212') },
    paint: mudClown('#7a5a3a', '#5a3f26'),
  },
  {
    type: 'Goo',
    still: { Goo: goo('#5cc94a', false), Kingu: goo('#8a4ad0', true) },
    paint: goo('#5cc94a', false),
  },
  {
    type: 'Thorny Cactus',
    still: { 'Thorny Cactus': cactus(false), 'Sombrero Cactus': cactus(true) },
    paint: cactus(false),
  },
  {
    type: 'Scorpiar',
    still: { Scorpiar: scorpion('#b8743a', 1), Triscorpiar: scorpion('#7a2a3a', 3) },
    paint: scorpion('#b8743a', 1),
  },
  {
    type: 'Flying Skull',
    still: {
      'Flying Skull': flyingSkull(P.fire, P.bone, false),
      'Diseased Skull': flyingSkull('#7fd13a', '#c9c79a', true),
    },
    paint: flyingSkull(P.fire, P.bone, false),
  },
  {
    type: 'Flytrap',
    still: { Flytrap: flytrap(false), Flytrapped: flytrap(true) },
    paint: flytrap(false),
  },
  {
    type: 'Wee Demon',
    still: { 'Wee Demon': demon('#c23a3a', false), 'Lava Demon': demon('#3a2424', true) },
  },
  {
    type: 'Mad Cube',
    still: { 'Mad Cube': cube('#d9463a', false), 'Sad Cube': cube('#4a7ad9', true) },
    paint: cube('#d9463a', false),
  },
  {
    type: 'Bad Hero',
    still: {
      'Bad Hero': badHero('#6a1aa0', '#3a3044', false),
      'Super Bad Hero': badHero('#ff3a1a', '#8a2a1a', true),
    },
  },
  {
    type: 'Ghost',
    still: { Ghost: ghost(false), 'Roast Ghost': ghost(true) },
    paint: ghost(false),
  },
  {
    type: 'Snowman',
    still: { Snowman: snowman(false), Bowman: snowman(true) },
    paint: snowman(false),
  },
  {
    type: 'Eye',
    still: { Eye: eyeMonster(false), Maw: eyeMonster(true) },
    paint: eyeMonster(false),
  },
  {
    type: 'Snake',
    still: { Snake: snake('#4a8a3a', '#d8d08a', false), 'Lava Snake': snake('#3a2020', '#ff9a3a', true) },
  },
  { type: 'Boarman', still: { Boarman: boarman } },
  {
    type: 'Fireling',
    still: {
      Fireling: fireling('#ff6a1a', '#ffc23a', false),
      Torchling: fireling('#ffd04a', '#fff2a8', true),
    },
    paint: fireling('#ff6a1a', '#ffc23a', false),
  },
];

/**
 * Turns the table into picture specs without drawing anything: each spec holds a draw function
 * that runs when the picture is rendered. For every type it adds the still pictures first, then
 * walking frames, then strike frames. Names need to be unique, since the file name is made from
 * the name alone.
 */
export function monsterPictures(): PictureSpec[] {
  const list: PictureSpec[] = [];
  for (const t of TYPES) {
    const row = MonsterTypes[t.type];
    // Stops the whole run on an unknown type, so a renamed row in the game's table shows up at
    // once with the type's name instead of as absent pictures.
    if (!row) throw new Error(`No monster type ${t.type}`);
    // A row without its own size gets the 40 by 80 box. An explicit size is passed to both the
    // spec and the centring, so a changed box moves the creature's column too.
    const w = row.drawWidth ?? 40;
    const h = row.drawHeight ?? 80;
    // Worked out once per type, so the common form, the rare ones and all frames stand on the same
    // column and do not jump when the game swaps pictures.
    const cx = centreColumn(w, t.type);
    // Binds the painter to its column and frame, leaving the context and the random source to be
    // supplied at drawing time. Each call keeps its own frame object, so the specs do not affect
    // one another.
    const add = (name: string, painter: Painter, frame: Frame): void => {
      list.push({ name, w, h, scale: 2, draw: (c, rng) => painter(c, cx, frame, rng) });
    };
    for (const [name, painter] of Object.entries(t.still)) add(name, painter, { pose: 'still', i: 0, n: 1 });
    const frames = t.paint;
    if (!frames) continue;
    // A row without a list counts as an empty one, so the loops below add nothing and the type
    // keeps its other pictures.
    const move = row.movingImages ?? [];
    const attack = row.attackImages ?? [];
    // The position in the list becomes f.i, so the first name gets the painter's first stance.
    // Reordering the names in the type table reorders the animation without any change here.
    for (const [i, name] of move.entries()) add(name, frames, { pose: 'move', i, n: move.length });
    for (const [i, name] of attack.entries()) add(name, frames, { pose: 'attack', i, n: attack.length });
  }
  return list;
}

/**
 * Pieces for use by other pictures. goo and ghost and fireling return painters, so they are called
 * first with their look and then with a context, column and frame, whereas eyes draws at once and
 * centreColumn returns a number.
 */
export const monsterParts = { goo, ghost, fireling, centreColumn, eyes };
