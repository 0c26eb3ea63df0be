/**
 * The hero: body frames (40 × 80, facing left, with the face area left open
 * because the face is drawn under the body), the faces, the class hats and
 * the flying pose of the automatic floor clearing.
 */
import {
  type Ctx,
  circle,
  darken,
  ellipse,
  lighten,
  line,
  linear,
  P,
  type PictureSpec,
  paint,
  poly,
  rect,
} from './paint';

const HAIR = '#4a2b1b';
const HAIR_LIGHT = '#6e4429';
const TUNIC = P.cloth;
const TROUSERS = '#3b3340';
const BOOT = P.leather;

/** Where the face opening lies in the body frame (the face picture sits at (4, 9), 32 × 26). */
const FACE = { x: 20, y: 23.5, rx: 12.2, ry: 10.8 };

interface Pose {
  /** Front (weapon) hand and back (shield) hand, in box pixels. */
  hand: [number, number];
  backHand: [number, number];
  /** Feet of the front and back leg, and the hip height. */
  frontFoot: [number, number];
  backFoot: [number, number];
  /** Whole-body shift (bob) and lean in radians (positive leans forward, to the left). */
  bob: number;
  lean: number;
}

const REST: Pose = {
  hand: [7, 46],
  backHand: [32, 48],
  frontFoot: [15, 79],
  backFoot: [25, 79],
  bob: 0,
  lean: 0,
};

/** The walk cycle: "hero move0" to "hero move9" as phases of one stride. */
function walkPose(phase: number): Pose {
  const s = Math.sin(phase * Math.PI * 2);
  const lift = (p: number) => Math.max(0, Math.sin(p * Math.PI * 2)) * 3;
  return {
    hand: [7 + s * 2, 46 - Math.abs(s) * 0.5],
    backHand: [32 - s * 2, 48],
    frontFoot: [20 - s * 7, 79 - lift(phase)],
    backFoot: [20 + s * 7, 79 - lift(phase + 0.5)],
    bob: -Math.abs(Math.cos(phase * Math.PI * 2)) * 1.2 + 0.6,
    lean: 0.04,
  };
}

const ATTACK_POSES: Pose[] = [
  // wind-up: the weapon raised, the body drawn back
  { hand: [12, 41], backHand: [30, 45], frontFoot: [13, 79], backFoot: [27, 79], bob: 0, lean: -0.06 },
  // the swing: the arm forward
  { hand: [12, 51], backHand: [35, 45], frontFoot: [11, 79], backFoot: [28, 79], bob: 1, lean: 0.1 },
  // follow-through: low and leaning in
  { hand: [15, 56], backHand: [36, 44], frontFoot: [10, 79], backFoot: [29, 79], bob: 2, lean: 0.16 },
];

const STOPPING: Pose = {
  hand: [9, 44],
  backHand: [33, 45],
  frontFoot: [9, 79],
  backFoot: [27, 79],
  bob: 1,
  lean: -0.12,
};

function limb(
  c: Ctx,
  from: [number, number],
  to: [number, number],
  width: number,
  colour: string,
  bend: number,
) {
  const mx = (from[0] + to[0]) / 2 + bend;
  const my = (from[1] + to[1]) / 2;
  c.lineCap = 'round';
  c.lineJoin = 'round';
  c.beginPath();
  c.moveTo(...from);
  c.quadraticCurveTo(mx, my, ...to);
  c.strokeStyle = P.ink;
  c.lineWidth = width + 2.4;
  c.stroke();
  c.strokeStyle = colour;
  c.lineWidth = width;
  c.stroke();
}

function boot(c: Ctx, [x, y]: [number, number]) {
  poly(
    c,
    [
      [x + 3.5, y - 7],
      [x + 3.5, y],
      [x - 5.5, y],
      [x - 5.5, y - 2.5],
      [x - 1.5, y - 4],
      [x - 1.5, y - 7],
    ],
    {
      fill: linear(c, 0, y - 7, 0, y, [
        [0, lighten(BOOT, 0.15)],
        [1, darken(BOOT, 0.3)],
      ]),
      line: 1.2,
    },
  );
}

function hand(c: Ctx, [x, y]: [number, number]) {
  circle(c, x, y, 2.6, { fill: P.skin, line: 1.1 });
}

/** The body frame for a pose: back limbs, torso, head surround with the face open, front limbs. */
function body(c: Ctx, pose: Pose): void {
  const hipY = 60 + pose.bob * 0.5;
  const shoulderY = 37 + pose.bob;
  // Back leg and arm first, a shade darker.
  limb(c, [22, hipY], [pose.backFoot[0] + 1, pose.backFoot[1] - 6], 5.2, darken(TROUSERS, 0.25), 1.5);
  boot(c, pose.backFoot);
  limb(c, [27 - pose.lean * 14, shoulderY + 2], pose.backHand, 4.2, darken(TUNIC, 0.3), 2);
  hand(c, pose.backHand);

  // The head never moves: the face is drawn under it at a fixed place. A lean shifts the shoulders only.
  const sx = -pose.lean * 14;
  // Torso: a tunic narrowing to the belt, a short skirt below it.
  poly(
    c,
    [
      [12 + sx, shoulderY],
      [28 + sx, shoulderY],
      [29.5, 58],
      [30.5, 64],
      [9.5, 64],
      [10.5, 58],
    ],
    {
      fill: linear(c, 10, 0, 30, 0, [
        [0, lighten(TUNIC, 0.18)],
        [1, darken(TUNIC, 0.25)],
      ]),
      line: 1.2,
    },
  );
  line(
    c,
    [
      [20 + sx, shoulderY + 2],
      [20, 55],
    ],
    darken(TUNIC, 0.35),
    1,
  );
  poly(
    c,
    [
      [10.5, 55],
      [29.5, 55],
      [29.8, 58.5],
      [10.2, 58.5],
    ],
    { fill: P.leather, line: 1 },
  );
  poly(
    c,
    [
      [18, 55.2],
      [22, 55.2],
      [22, 58.3],
      [18, 58.3],
    ],
    { fill: P.gold, line: 0.8 },
  );
  // Neck.
  poly(
    c,
    [
      [17, 33],
      [23, 33],
      [23, shoulderY + 1],
      [17, shoulderY + 1],
    ],
    { fill: P.skinShade, line: 1 },
  );
  head(c);

  // Front leg, then the front arm over the torso.
  limb(c, [18, hipY], [pose.frontFoot[0] + 1, pose.frontFoot[1] - 6], 5.6, TROUSERS, -1.5);
  boot(c, pose.frontFoot);
  limb(c, [13 - pose.lean * 14, shoulderY + 2], pose.hand, 4.4, lighten(TUNIC, 0.1), -2.5);
  hand(c, pose.hand);
}

/** Hair around the face: a dome with a fringe and a tail at the back, cut open where the face shows. */
function head(c: Ctx): void {
  const fy = FACE.y;
  c.save();
  c.beginPath();
  // The hair mass.
  c.ellipse(20.5, 20, 16.5, 15, 0, 0, Math.PI * 2);
  // A tail falling at the back of the head (the right, since the hero faces left).
  c.moveTo(31, 24);
  c.quadraticCurveTo(40, 30, 36, 38);
  c.quadraticCurveTo(33, 32, 29, 31);
  c.closePath();
  // The face opening, cut out with the even-odd rule.
  c.moveTo(FACE.x + FACE.rx, fy);
  c.ellipse(FACE.x, fy, FACE.rx, FACE.ry, 0, 0, Math.PI * 2);
  c.fillStyle = linear(c, 0, 5, 0, 36, [
    [0, HAIR_LIGHT],
    [1, HAIR],
  ]);
  c.fill('evenodd');
  c.lineWidth = 1.2;
  c.strokeStyle = P.ink;
  c.stroke();
  c.restore();
  // The fringe over the top of the face.
  poly(
    c,
    [
      [8.5, 19],
      [12, 14],
      [20, 11.5],
      [28, 13],
      [32, 18],
      [27, 16.5],
      [24.5, 19],
      [21.5, 16],
      [17, 18.5],
      [14.5, 16],
      [11, 19.5],
    ],
    { fill: HAIR_LIGHT, line: 1 },
  );
  line(
    c,
    [
      [13, 9],
      [20, 7],
      [27, 9],
    ],
    lighten(HAIR_LIGHT, 0.25),
    1,
  );
}

function bodyFrame(name: string, pose: Pose): PictureSpec {
  return { name, w: 40, h: 80, scale: 2, draw: (c) => body(c, pose) };
}

// ---------- faces ----------

type Mood = 'plain' | 'attack' | 'happy' | 'sad' | 'left' | 'right';

function face(c: Ctx, mood: Mood): void {
  // 32 × 26; the opening in the body frame is centred at (16, 14.5).
  ellipse(c, 16, 14, 14.8, 12.6, {
    fill: linear(c, 4, 4, 26, 26, [
      [0, lighten(P.skin, 0.12)],
      [1, P.skinShade],
    ]),
    line: 1,
  });
  const eyeY = 15;
  const eyes: [number, number][] = [
    [10.5, eyeY],
    [21.5, eyeY],
  ];
  const look = mood === 'left' ? -1.6 : mood === 'right' ? 1.6 : 0;
  if (mood === 'happy') {
    for (const [x, y] of eyes)
      line(
        c,
        [
          [x - 2.5, y + 0.8],
          [x, y - 1.6],
          [x + 2.5, y + 0.8],
        ],
        P.ink,
        1.4,
      );
    ellipse(c, 7, 19, 2.4, 1.3, { fill: 'rgba(230, 90, 90, 0.45)', stroke: null });
    ellipse(c, 25, 19, 2.4, 1.3, { fill: 'rgba(230, 90, 90, 0.45)', stroke: null });
    paint(
      c,
      () => {
        c.moveTo(11.5, 19.5);
        c.quadraticCurveTo(16, 25.5, 20.5, 19.5);
        c.closePath();
      },
      { fill: '#7a2020', line: 1 },
    );
    return;
  }
  for (const [x, y] of eyes) {
    ellipse(c, x, y, 2.6, mood === 'attack' ? 2 : 2.8, { fill: P.white, line: 0.9 });
    circle(c, x + look, y + 0.3, 1.5, { fill: '#2b3b5c', stroke: null });
    circle(c, x + look + 0.5, y - 0.5, 0.5, { fill: P.white, stroke: null });
  }
  if (mood === 'attack') {
    line(
      c,
      [
        [7, 10.5],
        [13, 12.5],
      ],
      HAIR,
      1.6,
    );
    line(
      c,
      [
        [25, 10.5],
        [19, 12.5],
      ],
      HAIR,
      1.6,
    );
    paint(c, () => c.roundRect(12, 19.5, 8, 4, 1.5), { fill: '#5a1414', line: 1 });
    line(
      c,
      [
        [12.5, 21.3],
        [19.5, 21.3],
      ],
      P.white,
      1,
    );
    return;
  }
  if (mood === 'sad') {
    line(
      c,
      [
        [7.5, 12],
        [13, 10.5],
      ],
      HAIR,
      1.3,
    );
    line(
      c,
      [
        [24.5, 12],
        [19, 10.5],
      ],
      HAIR,
      1.3,
    );
    paint(
      c,
      () => {
        c.moveTo(12.5, 23);
        c.quadraticCurveTo(16, 19.5, 19.5, 23);
      },
      { fill: null, line: 1.3 },
    );
    ellipse(c, 8.2, 19.5, 1, 1.8, { fill: 'rgba(120, 190, 255, 0.9)', line: 0.6 });
    return;
  }
  // Plain, and the sideways glances.
  line(
    c,
    [
      [8, 10.8],
      [13, 10.2],
    ],
    HAIR,
    1.2,
  );
  line(
    c,
    [
      [19, 10.2],
      [24, 10.8],
    ],
    HAIR,
    1.2,
  );
  paint(
    c,
    () => {
      c.moveTo(13 + look, 21);
      c.quadraticCurveTo(16 + look, 22.5, 19 + look, 21);
    },
    { fill: null, line: 1.2 },
  );
}

// ---------- hats (40 × 40, drawn at (0, -9) over the box, so the head top is at y 18) ----------

function headband(c: Ctx): void {
  // Tails flutter behind (to the right).
  poly(
    c,
    [
      [33, 24],
      [40, 27],
      [38.5, 30.5],
      [32, 27.5],
    ],
    { fill: darken(P.blood, 0.1), line: 1 },
  );
  poly(
    c,
    [
      [33, 25.5],
      [39, 33],
      [36, 34.5],
      [31.5, 28],
    ],
    { fill: P.blood, line: 1 },
  );
  paint(
    c,
    () => {
      c.moveTo(4.5, 26);
      c.quadraticCurveTo(20, 19.5, 35.5, 25);
      c.lineTo(35.5, 29.5);
      c.quadraticCurveTo(20, 24, 4.5, 30.5);
      c.closePath();
    },
    {
      fill: linear(c, 0, 21, 0, 30, [
        [0, lighten(P.blood, 0.25)],
        [1, P.blood],
      ]),
      line: 1.1,
    },
  );
  rect(c, 17, 22.5, 6, 4.5, 1, { fill: P.steel, line: 0.9 });
}

function bowmanCap(c: Ctx): void {
  // A green hunter's cap with a red feather, peak to the front (left).
  paint(
    c,
    () => {
      c.moveTo(1, 27);
      c.quadraticCurveTo(8, 22, 12, 21);
      c.quadraticCurveTo(20, 6, 36, 14);
      c.quadraticCurveTo(40, 22, 37, 28);
      c.quadraticCurveTo(20, 24, 1, 27);
      c.closePath();
    },
    {
      fill: linear(c, 0, 8, 0, 28, [
        [0, '#5f8f3a'],
        [1, '#2f5521'],
      ]),
      line: 1.2,
    },
  );
  line(
    c,
    [
      [6, 25.5],
      [37, 27],
    ],
    '#203a16',
    1.6,
  );
  paint(
    c,
    () => {
      c.moveTo(30, 16);
      c.quadraticCurveTo(38, 2, 40, 0);
      c.quadraticCurveTo(38, 9, 32, 18);
      c.closePath();
    },
    { fill: P.blood, line: 1 },
  );
  line(
    c,
    [
      [31, 17],
      [39.5, 0.5],
    ],
    P.bloodDark,
    0.7,
  );
}

function wizardHat(c: Ctx): void {
  // A tall, bent purple hat with a star, its tip leaning back.
  paint(
    c,
    () => {
      c.moveTo(10, 22);
      c.quadraticCurveTo(18, 9, 21, 1);
      c.quadraticCurveTo(30, 3, 37, 9);
      c.quadraticCurveTo(29, 9, 27, 12);
      c.quadraticCurveTo(29, 18, 31, 22);
      c.closePath();
    },
    {
      fill: linear(c, 10, 0, 32, 22, [
        [0, '#6c3fb8'],
        [1, '#2e1662'],
      ]),
      line: 1.2,
    },
  );
  ellipse(c, 20, 24, 19, 4.6, { fill: '#3b1d7a', line: 1.2 });
  paint(
    c,
    () => {
      c.moveTo(10.5, 21.5);
      c.quadraticCurveTo(21, 18, 30.5, 21.5);
      c.lineTo(31, 23);
      c.quadraticCurveTo(21, 20, 10, 23);
      c.closePath();
    },
    { fill: P.gold, line: 0.8 },
  );
  starAt(c, 21, 14, 3.2);
}

function starAt(c: Ctx, x: number, y: number, r: number): void {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.45 : r;
    pts.push([x + Math.cos(a) * rr, y + Math.sin(a) * rr]);
  }
  poly(c, pts, { fill: P.goldLight, line: 0.7 });
}

/** The hero flying head-first upwards (turned towards its target by the game), cape streaming behind. */
function heroFly(c: Ctx): void {
  // Cape.
  paint(
    c,
    () => {
      c.moveTo(12, 30);
      c.quadraticCurveTo(4, 55, 10, 79);
      c.quadraticCurveTo(20, 70, 30, 79);
      c.quadraticCurveTo(36, 55, 28, 30);
      c.closePath();
    },
    {
      fill: linear(c, 0, 30, 0, 80, [
        [0, P.blood],
        [1, P.bloodDark],
      ]),
      line: 1.2,
    },
  );
  // Arms stretched up over the head.
  limb(c, [15, 34], [14, 6], 4.4, lighten(TUNIC, 0.1), -1);
  limb(c, [25, 34], [26, 6], 4.4, lighten(TUNIC, 0.1), 1);
  hand(c, [14, 5]);
  hand(c, [26, 5]);
  // Head (seen from behind: hair only).
  ellipse(c, 20, 22, 9.5, 9, {
    fill: linear(c, 0, 13, 0, 31, [
      [0, HAIR_LIGHT],
      [1, HAIR],
    ]),
    line: 1.2,
  });
  // Torso and legs trailing.
  poly(
    c,
    [
      [13, 31],
      [27, 31],
      [26, 54],
      [14, 54],
    ],
    {
      fill: linear(c, 13, 0, 27, 0, [
        [0, lighten(TUNIC, 0.18)],
        [1, darken(TUNIC, 0.25)],
      ]),
      line: 1.2,
    },
  );
  rect(c, 13.5, 50, 13, 3.5, 0.5, { fill: P.leather, line: 1 });
  limb(c, [17, 54], [16, 72], 5.2, TROUSERS, 0);
  limb(c, [23, 54], [24.5, 70], 5.2, darken(TROUSERS, 0.2), 0);
  rect(c, 13, 71, 6, 7, 1.5, { fill: BOOT, line: 1 });
  rect(c, 22, 69, 6, 7, 1.5, { fill: darken(BOOT, 0.2), line: 1 });
  // Speed lines.
  for (const x of [6, 34, 20])
    line(
      c,
      [
        [x, 60],
        [x, 78],
      ],
      'rgba(255, 255, 255, 0.45)',
      1,
    );
}

export function heroPictures(): PictureSpec[] {
  const walkPhase: Record<number, number> = {
    0: 0,
    1: 1,
    2: 2,
    3: 3,
    4: 3.5,
    5: 4,
    6: 5,
    7: 6,
    8: 7,
    9: 7.5,
  };
  const list: PictureSpec[] = [bodyFrame('hero', REST)];
  for (let i = 0; i <= 9; i++) list.push(bodyFrame(`hero move${i}`, walkPose((walkPhase[i] ?? 0) / 8)));
  list.push(
    bodyFrame('heroAttacking', ATTACK_POSES[0] as Pose),
    bodyFrame('heroAttacking2', ATTACK_POSES[1] as Pose),
    bodyFrame('heroAttacking3', ATTACK_POSES[2] as Pose),
    bodyFrame('hero stopping', STOPPING),
  );
  const faces: [string, Mood][] = [
    ['heroFace', 'plain'],
    ['heroFaceAttacking', 'attack'],
    ['heroHappy', 'happy'],
    ['heroSad', 'sad'],
    ['heroLookingLeft', 'left'],
    ['heroLookingRight', 'right'],
  ];
  for (const [name, mood] of faces) list.push({ name, w: 32, h: 26, scale: 1, draw: (c) => face(c, mood) });
  list.push(
    { name: 'Headband', w: 40, h: 40, scale: 2, draw: headband },
    { name: 'Bowman Cap', w: 40, h: 40, scale: 2, draw: bowmanCap },
    { name: 'Wizard Hat', w: 40, h: 40, scale: 2, draw: wizardHat },
    { name: 'hero fly1', w: 40, h: 80, scale: 2, draw: heroFly },
  );
  return list;
}

/** Shared with other pictures (the ghostly kick trail, the evil twin). */
export const heroParts = { body, face, REST, ATTACK_POSES, headband, bowmanCap, wizardHat, starAt };
