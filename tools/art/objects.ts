/**
 * World objects (stretched over their boxes), the relics (in the panes and,
 * as "... World", bobbing over the pedestal) and the pedestal itself.
 */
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
  radial,
  rect,
  twinkle,
} from './paint';

/**
 * Draws a flat ground shadow whose height is a fifth of its width, so rx 40 gives ry 8. Callers
 * that use it paint it first, because everything painted later must lie on top of it.
 */
function shadow(c: Ctx, x: number, y: number, rx: number) {
  ellipse(c, x, y, rx, rx * 0.2, { fill: 'rgba(0, 0, 0, 0.35)', stroke: null });
}

// ---------- shrines (40 × 80) ----------

function shrine(c: Ctx, gem: string, used: boolean, emblem: (c: Ctx) => void) {
  // The parts are painted from back to front: base, pillar, emblem, cap slab, gem. All coordinates
  // are absolute within the 40 × 80 picture and centred on x = 20, so moving one part means moving
  // the parts that overlap it too.
  shadow(c, 20, 78, 17);
  poly(
    c,
    [
      [5, 79],
      [35, 79],
      [32, 70],
      [8, 70],
    ],
    {
      fill: linear(c, 0, 70, 0, 79, [
        [0, P.stoneLight],
        [1, P.stoneDark],
      ]),
      line: 1.3,
    },
  );
  poly(
    c,
    [
      [10, 70],
      [30, 70],
      [27, 28],
      [13, 28],
    ],
    {
      fill: linear(c, 10, 0, 30, 0, [
        [0, P.stoneLight],
        [0.5, P.stone],
        [1, P.stoneDark],
      ]),
      line: 1.3,
    },
  );
  line(
    c,
    [
      [14, 36],
      [26, 36],
    ],
    darken(P.stone, 0.3),
    0.8,
  );
  line(
    c,
    [
      [13, 62],
      [27, 62],
    ],
    darken(P.stone, 0.3),
    0.8,
  );
  // The save and restore pair keeps the reduced alpha to the emblem. Without it the cap slab and
  // the gem of a used shrine would be painted at 0.45 as well.
  c.save();
  if (used) c.globalAlpha = 0.45;
  emblem(c);
  c.restore();
  // The slab covers y 24 to 29 and so hides the top edge of the pillar at y 28. It is also the
  // surface that the gem's lower tip at y 24 touches.
  rect(c, 9, 24, 22, 5, 1.5, { fill: P.stoneLight, line: 1.2 });
  // Painted before the gem so that the light spreads out behind it. A used shrine gets neither
  // this glow nor the final sparkle.
  if (!used) glow(c, 20, 14, 18, gem, 0.8);
  // Only the gem takes the darkened colour. Its three gradient stops are all derived from this
  // value, so the facets keep their contrast in both states.
  const colour = used ? darken(gem, 0.7) : gem;
  poly(
    c,
    [
      [20, 2],
      [27, 13],
      [20, 24],
      [13, 13],
    ],
    {
      fill: linear(c, 13, 2, 27, 24, [
        [0, lighten(colour, 0.55)],
        [0.5, colour],
        [1, darken(colour, 0.45)],
      ]),
      line: 1.2,
    },
  );
  line(
    c,
    [
      [20, 2],
      [20, 24],
    ],
    alpha(P.white, used ? 0.15 : 0.45),
    0.7,
  );
  if (!used) twinkle(c, 24, 6, 2.5, '#ffffff');
}

/**
 * An emblem must fit on the pillar face between the two grooves at y 36 and y 62. This one spans y
 * 37 to 60, centred on x = 20.
 */
const anvil = (c: Ctx) => {
  poly(
    c,
    [
      [13, 48],
      [27, 48],
      [24, 52],
      [16, 52],
    ],
    { fill: P.gold, line: 1 },
  );
  rect(c, 17, 52, 6, 5, 0.5, { fill: P.goldDark, line: 0.9 });
  rect(c, 14, 57, 12, 3, 0.8, { fill: P.gold, line: 0.9 });
  line(
    c,
    [
      [18, 40],
      [24, 46],
    ],
    P.ink,
    2.6,
  );
  // Repeats the line before it with a smaller width, so the ink stays visible as an outline. With
  // widths 2.6 and 1.2, 0.7 of ink shows on each side of the handle.
  line(
    c,
    [
      [18, 40],
      [24, 46],
    ],
    P.woodLight,
    1.2,
  );
  // The hammer head comes after the handle so that it hides the handle's upper end at (18, 40).
  rect(c, 15, 37, 6, 4, 0.8, { fill: P.steel, line: 0.8 });
};

/**
 * Binds position, size and colour so that the general heart fits the emblem signature, which
 * receives nothing but the context.
 */
const heartEmblem = (c: Ctx) => heart(c, 20, 50, 7, P.blood);

/**
 * Draws a heart around (x, y), with r setting its size. The lower tip lies at y + r and the notch
 * at y - r / 2, so the shrine emblem with y 50 and r 7 has its tip at 57 and its notch at 46.5.
 */
function heart(c: Ctx, x: number, y: number, r: number, colour: string) {
  paint(
    c,
    () => {
      // The path runs from the lower tip up the left lobe to the notch and back down the right
      // lobe. The second curve uses the mirrored control points in reverse order, so a change to
      // one lobe needs the same change in the other.
      c.moveTo(x, y + r);
      c.bezierCurveTo(x - r * 1.8, y - r * 0.2, x - r, y - r * 1.4, x, y - r * 0.5);
      c.bezierCurveTo(x + r, y - r * 1.4, x + r * 1.8, y - r * 0.2, x, y + r);
      c.closePath();
    },
    {
      fill: radial(c, x - r * 0.4, y - r * 0.4, 0, r * 1.6, [
        [0, lighten(colour, 0.55)],
        [0.6, colour],
        [1, darken(colour, 0.4)],
      ]),
      line: 1.2,
    },
  );
}

// ---------- chests (100 × 100) ----------

function chest(c: Ctx, open: boolean, wood: string, band: string, dark: boolean) {
  // The open and closed chests share the body, planks, bands and lock. What differs is whether the
  // lid is painted before the body, standing behind it, or after the body, lying over it.
  shadow(c, 50, 95, 40);
  // The gradient is laid out in picture coordinates from y 56 to 94, not relative to the shape it
  // fills, so it has to be adjusted if the body is moved.
  const body = linear(c, 0, 56, 0, 94, [
    [0, lighten(wood, 0.15)],
    [1, darken(wood, 0.35)],
  ]);
  if (open) {
    // The lid stands open behind; the inside is dark and empty.
    poly(
      c,
      [
        [16, 58],
        [84, 58],
        [80, 26],
        [20, 26],
      ],
      {
        fill: linear(c, 0, 26, 0, 58, [
          [0, darken(wood, 0.2)],
          [1, darken(wood, 0.55)],
        ]),
        line: 1.6,
      },
    );
    // The bands on the raised lid narrow from 8 wide at the hinge to 7 at the top, following the
    // lid's own taper.
    for (const x of [30, 70])
      poly(
        c,
        [
          [x - 4, 58],
          [x + 4, 58],
          [x + 3.5, 26],
          [x - 3.5, 26],
        ],
        { fill: band, line: 1.1 },
      );
    // The dark opening spans y 56 to 64, but the body painted next starts at y 60. Only the upper
    // strip stays visible, and it reads as the mouth of the chest.
    rect(c, 14, 56, 72, 8, 2, { fill: '#140c08', line: 1.4 });
  }
  rect(c, 14, 60, 72, 34, 3, { fill: body, line: 1.6 });
  // Gives plank seams at y 68, 76 and 84. The bound is exclusive, so there is no seam at 92, close
  // to the bottom edge at 94.
  for (let y = 68; y < 92; y += 8)
    line(
      c,
      [
        [16, y],
        [84, y],
      ],
      darken(wood, 0.4),
      0.8,
    );
  if (!open) {
    // The closed lid reaches down to y 62, over the body's top edge at 60, so no gap shows between
    // them. The control point at y 30 is not on the curve: the arch peaks halfway between 50 and
    // 30, at y 40.
    paint(
      c,
      () => {
        c.moveTo(14, 62);
        c.lineTo(14, 50);
        c.quadraticCurveTo(50, 30, 86, 50);
        c.lineTo(86, 62);
        c.closePath();
      },
      {
        fill: linear(c, 0, 38, 0, 62, [
          [0, lighten(wood, 0.25)],
          [1, darken(wood, 0.15)],
        ]),
        line: 1.6,
      },
    );
    line(
      c,
      [
        [14, 61],
        [86, 61],
      ],
      P.ink,
      1.6,
    );
  }
  // Both variants of the bands end at y 94, the bottom of the body: 60 + 34 when open and 40 + 54
  // when closed. A change to the start needs the opposite change to the height.
  for (const x of [30, 70])
    rect(c, x - 4, open ? 60 : 40, 8, open ? 34 : 54, 1, {
      fill: linear(c, x - 4, 0, x + 4, 0, [
        [0, lighten(band, 0.3)],
        [1, darken(band, 0.3)],
      ]),
      line: 1.1,
    });
  // The lock.
  rect(c, 44, open ? 60 : 56, 12, 12, 2, { fill: band, line: 1.2 });
  // The keyhole moves with the lock plate, staying 5 below the plate's top edge in either state,
  // 60 to 65 or 56 to 61.
  circle(c, 50, open ? 65 : 61, 2, { fill: P.ink, stroke: null });
  // Dark chests add corner spikes and two runes in both states, while their red glow appears only
  // when closed. An ordinary chest gets a sparkle when closed and nothing extra when open, so an
  // open chest never shines.
  if (dark) {
    for (const x of [14, 86])
      poly(
        c,
        [
          [x - 3, 62],
          [x, 54],
          [x + 3, 62],
        ],
        { fill: '#9a8aa8', line: 1 },
      );
    const runeY = open ? 80 : 78;
    line(
      c,
      [
        [20, runeY],
        [24, runeY - 5],
        [28, runeY],
      ],
      '#ff3a4a',
      1.4,
    );
    line(
      c,
      [
        [72, runeY],
        [76, runeY - 5],
        [80, runeY],
      ],
      '#ff3a4a',
      1.4,
    );
    if (!open) glow(c, 50, 62, 26, '#b0203a', 0.35);
  } else if (!open) twinkle(c, 74, 44, 3.5, '#fff6c0');
}

// ---------- the exit, portals, carts ----------

function levelExit(c: Ctx) {
  shadow(c, 40, 76, 26);
  glow(c, 40, 38, 40, '#5ff0ff', 0.65);
  ellipse(c, 40, 72, 24, 7, {
    fill: linear(c, 0, 65, 0, 79, [
      [0, P.stoneLight],
      [1, P.stoneDark],
    ]),
    line: 1.4,
  });
  // Draws one crystal with its foot at (x, y). Inside the callback the origin is that foot, so
  // negative y points upwards and the tilt turns the crystal about its foot. The widest point is
  // at 70% of the height.
  const crystal = (x: number, y: number, w: number, h: number, tilt: number) =>
    at(c, x, y, tilt, () => {
      poly(
        c,
        [
          [0, -h],
          [w, -h * 0.7],
          [w * 0.8, 0],
          [-w * 0.8, 0],
          [-w, -h * 0.7],
        ],
        {
          fill: linear(c, -w, -h, w, 0, [
            [0, '#e8ffff'],
            [0.45, '#5fd8f0'],
            [1, '#1f6a9a'],
          ]),
          line: 1.3,
        },
      );
      line(
        c,
        [
          [0, -h],
          [0, 0],
        ],
        alpha(P.white, 0.6),
        0.8,
      );
    });
  // The two short crystals with opposite tilts come first so that the tall one overlaps them. With
  // its foot at y 72 and a height of 58, its tip stands at y 14.
  crystal(26, 72, 7, 24, -0.3);
  crystal(54, 72, 7, 26, 0.3);
  crystal(40, 72, 11, 58, 0);
  twinkle(c, 44, 22, 4, '#ffffff');
  twinkle(c, 30, 50, 2.5, '#ffffff');
}

function portal(c: Ctx, open: boolean) {
  shadow(c, 20, 78, 16);
  // A stone arch around a swirling gateway.
  paint(
    c,
    () => {
      c.moveTo(4, 79);
      c.lineTo(4, 26);
      c.quadraticCurveTo(20, 0, 36, 26);
      c.lineTo(36, 79);
      c.closePath();
    },
    {
      fill: linear(c, 4, 0, 36, 0, [
        [0, P.stoneLight],
        [1, P.stoneDark],
      ]),
      line: 1.4,
    },
  );
  // Saved because the clip set below can only be lifted by restoring the context. Without the
  // restore, the outline, the mortar lines and the final glow would be cut off at the opening.
  c.save();
  c.beginPath();
  c.moveTo(9, 78);
  c.lineTo(9, 28);
  c.quadraticCurveTo(20, 8, 31, 28);
  c.lineTo(31, 78);
  c.closePath();
  c.fillStyle = open
    ? radial(c, 20, 46, 1, 28, [
        [0, '#eafff4'],
        [0.3, '#5fe0a8'],
        [0.7, '#2a8a6a'],
        [1, '#0d3a34'],
      ])
    : linear(c, 0, 10, 0, 78, [
        [0, '#1a1c22'],
        [1, '#0b0c10'],
      ]);
  // Filling does not consume the current path, so the clip on the next line takes the same outline
  // without tracing it again.
  c.fill();
  c.clip();
  // Five arcs of slightly more than half a turn, each started 1.2 radians after the previous one,
  // make the swirl. Radii grow from 4 to 22 while the alpha falls from 0.55 to 0.23. The largest
  // ring would reach x -2 to 42, so the clip to the opening at x 9 to 31 is essential.
  if (open)
    for (let i = 0; i < 5; i++) {
      c.beginPath();
      c.arc(20, 46, 4 + i * 4.5, i * 1.2, i * 1.2 + Math.PI * 1.1);
      c.strokeStyle = alpha('#eafff4', 0.55 - i * 0.08);
      c.lineWidth = 1.3;
      c.stroke();
    }
  c.restore();
  c.lineWidth = 1.2;
  c.strokeStyle = P.ink;
  // The opening is traced a second time because the swirl loop has replaced the current path. It
  // is stroked after the clip is gone, so the outer half of the line survives, and it is left
  // unclosed so that no line crosses the threshold.
  c.beginPath();
  c.moveTo(9, 78);
  c.lineTo(9, 28);
  c.quadraticCurveTo(20, 8, 31, 28);
  c.lineTo(31, 78);
  c.stroke();
  // Short mortar lines on both jambs, each 5 long: x 4 to 9 on the left and 31 to 36 on the right,
  // which is the stone left standing beside the opening.
  for (const y of [40, 58])
    for (const x of [4, 31])
      line(
        c,
        [
          [x, y],
          [x + 5, y],
        ],
        darken(P.stone, 0.35),
        0.8,
      );
  // Comes after the restore so that the light also spills over the stone arch instead of stopping
  // at the opening.
  if (open) glow(c, 20, 46, 24, '#5fe0a8', 0.35);
}

function mineCart(c: Ctx, filled: boolean) {
  shadow(c, 40, 76, 32);
  line(
    c,
    [
      [2, 76],
      [78, 76],
    ],
    P.iron,
    2.4,
  );
  // Lays six sleepers with left edges at x 6, 18, 30, 42, 54 and 66, the last one ending at 72.
  for (let x = 6; x < 78; x += 12) rect(c, x, 74, 6, 4, 0.5, { fill: P.woodDark, line: 0.8 });
  // The load is painted before the tub, so the rim at y 36 to 41 hides the feet of the two outer
  // crystals and they appear to stand inside.
  if (filled) {
    glow(c, 40, 34, 30, '#b06aff', 0.6);
    for (const [x, y, h] of [
      [24, 40, 14],
      [34, 34, 20],
      [46, 36, 18],
      [56, 41, 12],
    ] as const)
      poly(
        c,
        [
          [x, y - h],
          [x + 5, y],
          [x - 5, y],
        ],
        {
          fill: linear(c, x - 5, y - h, x + 5, y, [
            [0, '#f0d8ff'],
            [1, '#7a3ad0'],
          ]),
          line: 1,
        },
      );
  }
  poly(
    c,
    [
      [10, 38],
      [70, 38],
      [64, 66],
      [16, 66],
    ],
    {
      fill: linear(c, 0, 38, 0, 66, [
        [0, P.steel],
        [1, P.steelDark],
      ]),
      line: 1.5,
    },
  );
  // The seams lean towards the middle in proportion to their distance from x 40, in keeping with
  // the tub's narrower bottom. The seam at 22 ends at 23.8, the one at 40 stays upright and the
  // one at 58 ends at 56.2.
  for (const x of [22, 40, 58])
    line(
      c,
      [
        [x, 40],
        [x - (x - 40) * 0.1, 64],
      ],
      darken(P.steelDark, 0.3),
      1,
    );
  rect(c, 8, 36, 64, 5, 1.5, { fill: P.iron, line: 1.2 });
  for (const x of [24, 56]) {
    circle(c, x, 68, 7, { fill: '#2a2a30', line: 1.3 });
    circle(c, x, 68, 2.5, { fill: P.steel, line: 0.8 });
  }
}

// ---------- people and things ----------

function sittingWizard(c: Ctx) {
  shadow(c, 40, 76, 28);
  // Crossed legs under a wide robe.
  ellipse(c, 40, 68, 26, 9, {
    fill: linear(c, 0, 58, 0, 78, [
      [0, '#3f5aa8'],
      [1, '#1f2c5a'],
    ]),
    line: 1.5,
  });
  poly(
    c,
    [
      [24, 66],
      [56, 66],
      [50, 34],
      [30, 34],
    ],
    {
      fill: linear(c, 24, 0, 56, 0, [
        [0, '#4a66b8'],
        [1, '#23306a'],
      ]),
      line: 1.4,
    },
  );
  // A staff planted beside him.
  line(
    c,
    [
      [64, 76],
      [64, 14],
    ],
    P.ink,
    3.6,
  );
  // Same points as the ink line before it but narrower, 2 against 3.6, which leaves an outline of
  // 0.8 on each side of the staff.
  line(
    c,
    [
      [64, 76],
      [64, 14],
    ],
    P.wood,
    2,
  );
  glow(c, 64, 12, 10, '#9fd8ff', 0.8);
  circle(c, 64, 12, 3.5, { fill: '#cfefff', line: 1 });
  // Head, long white beard, hat.
  ellipse(c, 40, 30, 8, 8.5, { fill: P.skin, line: 1.3 });
  // Covers the lower part of the head from y 31 down and falls over the robe, so it has to follow
  // both of them.
  poly(
    c,
    [
      [33, 31],
      [47, 31],
      [44, 50],
      [40, 56],
      [36, 50],
    ],
    { fill: '#f0ece4', line: 1.2 },
  );
  circle(c, 37, 28, 1, { fill: P.ink, stroke: null });
  circle(c, 43, 28, 1, { fill: P.ink, stroke: null });
  // The brim overlaps the top of the head, and the crown is painted after it so that its lower
  // edge sits on the brim.
  ellipse(c, 40, 23, 15, 3.5, { fill: '#23306a', line: 1.3 });
  poly(
    c,
    [
      [31, 22],
      [49, 22],
      [44, 8],
      [52, 2],
      [40, 4],
    ],
    {
      fill: linear(c, 31, 2, 50, 22, [
        [0, '#4a66b8'],
        [1, '#1f2c5a'],
      ]),
      line: 1.3,
    },
  );
  heroParts.starAt(c, 40, 15, 2.6);
  // Hands resting on the knees.
  for (const x of [27, 53]) circle(c, x, 60, 3, { fill: P.skin, line: 1 });
}

function monk(c: Ctx, frozen: boolean) {
  // Horizontal centre of the 130 wide picture. The figure, the ice, the shards and the light are
  // all placed relative to it, so the whole picture shifts sideways by changing this one value.
  const cx = 65;
  shadow(c, cx, 126, 40);
  // A monk in orange robes, hands together, headband.
  poly(
    c,
    [
      [cx - 18, 124],
      [cx + 18, 124],
      [cx + 13, 72],
      [cx - 13, 72],
    ],
    {
      fill: linear(c, cx - 18, 0, cx + 18, 0, [
        [0, '#f0a03a'],
        [1, '#a8581a'],
      ]),
      line: 1.6,
    },
  );
  poly(
    c,
    [
      [cx - 13, 72],
      [cx + 2, 72],
      [cx + 16, 118],
      [cx + 8, 118],
    ],
    { fill: '#7a3a12', line: 1.1 },
  );
  // Both arms get their ink before either gets its colour. The arms meet at the hands, and
  // finishing one arm at a time would draw the second outline across the first sleeve.
  for (const side of [-1, 1])
    line(
      c,
      [
        [cx + side * 12, 78],
        [cx + side * 3, 92],
      ],
      P.ink,
      6.4,
    );
  for (const side of [-1, 1])
    line(
      c,
      [
        [cx + side * 12, 78],
        [cx + side * 3, 92],
      ],
      '#e08a2a',
      4.2,
    );
  // The joined hands cover the inner ends of both sleeves, so they come after the arms.
  circle(c, cx, 93, 4, { fill: P.skin, line: 1.1 });
  ellipse(c, cx, 58, 12, 13, {
    fill: linear(c, cx - 12, 46, cx + 12, 70, [
      [0, lighten(P.skin, 0.1)],
      [1, P.skinShade],
    ]),
    line: 1.5,
  });
  line(
    c,
    [
      [cx - 7, 57],
      [cx - 3, 58],
    ],
    P.ink,
    1.4,
  );
  line(
    c,
    [
      [cx + 3, 58],
      [cx + 7, 57],
    ],
    P.ink,
    1.4,
  );
  line(
    c,
    [
      [cx - 3, 65],
      [cx + 3, 65],
    ],
    P.ink,
    1.2,
  );
  // The headband is drawn in coordinates of its own, so the origin is moved for it: its x 20 lands
  // on the monk's centre line at 65. The restore brings the picture's coordinates back for what
  // follows.
  c.save();
  c.translate(cx - 20, 34);
  heroParts.headband(c);
  c.restore();
  if (frozen) {
    // Encased in a block of ice.
    poly(
      c,
      [
        [cx - 34, 126],
        [cx + 36, 126],
        [cx + 40, 40],
        [cx + 20, 20],
        [cx - 26, 24],
        [cx - 40, 44],
      ],
      {
        fill: linear(c, cx - 40, 20, cx + 40, 126, [
          [0, 'rgba(220, 245, 255, 0.7)'],
          [0.5, 'rgba(120, 200, 240, 0.55)'],
          [1, 'rgba(60, 130, 190, 0.7)'],
        ]),
        stroke: '#2f6a9a',
        line: 1.8,
      },
    );
    // The pale lines start at two corners of the block, (cx - 26, 24) and (cx + 20, 20), so they
    // read as edges running through the ice. Move them together with the polygon.
    line(
      c,
      [
        [cx - 26, 24],
        [cx - 10, 60],
        [cx - 30, 100],
      ],
      'rgba(255, 255, 255, 0.6)',
      1.4,
    );
    line(
      c,
      [
        [cx + 20, 20],
        [cx + 26, 70],
      ],
      'rgba(255, 255, 255, 0.5)',
      1.2,
    );
    twinkle(c, cx + 24, 34, 4, '#ffffff');
  } else {
    // Each entry holds the position and angle of one leftover shard around the feet. Declaring the
    // list as const makes the entries tuples, so x, y and a are known to be numbers.
    for (const [x, y, a] of [
      [cx - 40, 118, -0.5],
      [cx + 38, 120, 0.6],
      [cx - 30, 124, 0.2],
    ] as const)
      at(c, x, y, a, () =>
        poly(
          c,
          [
            [-6, 0],
            [0, -14],
            [6, 0],
          ],
          { fill: 'rgba(170, 225, 255, 0.85)', stroke: '#2f6a9a', line: 1 },
        ),
      );
    glow(c, cx, 70, 40, '#ffd27a', 0.3);
  }
}

function ghostGirl(c: Ctx) {
  glow(c, 20, 44, 24, '#9fd8ff', 0.45);
  // The whole figure is drawn slightly transparent, while the glow behind it was painted before
  // this point at its own strength. The restore at the end keeps the alpha from leaking into later
  // drawing.
  c.save();
  c.globalAlpha = 0.85;
  // A long pale dress fading at the hem.
  paint(
    c,
    () => {
      c.moveTo(13, 36);
      c.lineTo(27, 36);
      c.quadraticCurveTo(33, 60, 32, 76);
      // The control point at y 70 lifts the middle of the hem to y 73, above its corners at 76, so
      // it looks like floating cloth without feet.
      c.quadraticCurveTo(20, 70, 8, 76);
      c.quadraticCurveTo(7, 60, 13, 36);
      c.closePath();
    },
    {
      fill: linear(c, 0, 36, 0, 78, [
        [0, '#e6f2ff'],
        [1, 'rgba(160, 200, 240, 0.2)'],
      ]),
      stroke: '#8aa8c8',
      line: 1.2,
    },
  );
  // Long dark hair framing a pale face.
  paint(
    c,
    () => {
      // The hair is one closed shape reaching across the head, so the face must be painted after
      // it to appear framed.
      c.moveTo(9, 44);
      c.quadraticCurveTo(6, 14, 20, 12);
      c.quadraticCurveTo(34, 14, 31, 44);
      c.quadraticCurveTo(20, 38, 9, 44);
      c.closePath();
    },
    { fill: '#2a2f44', line: 1.2 },
  );
  ellipse(c, 20, 26, 7.5, 8.5, { fill: '#eef4fb', line: 1.1 });
  for (const x of [17, 23]) ellipse(c, x, 26, 1.2, 1.6, { fill: '#3a4a6a', stroke: null });
  line(
    c,
    [
      [18.5, 31],
      [21.5, 31],
    ],
    '#8aa0bf',
    0.9,
  );
  // The sleeves start 3 nearer the middle than they end, so the left one runs from x 14 to 11 and
  // the right one from 26 to 29.
  for (const x of [11, 29])
    line(
      c,
      [
        [x + (x < 20 ? 3 : -3), 40],
        [x, 54],
      ],
      '#cfe2f6',
      2.4,
    );
  c.restore();
}

function alchemyTable(c: Ctx) {
  shadow(c, 40, 77, 32);
  rect(c, 8, 40, 64, 7, 1.5, {
    fill: linear(c, 0, 40, 0, 47, [
      [0, P.woodLight],
      [1, P.woodDark],
    ]),
    line: 1.4,
  });
  for (const x of [12, 64]) rect(c, x, 46, 5, 30, 1, { fill: P.wood, line: 1.2 });
  // Flasks, a candle and a book.
  poly(
    c,
    [
      [18, 40],
      [22, 24],
      [26, 40],
    ],
    { fill: alpha('#6ae0a0', 0.9), line: 1 },
  );
  rect(c, 20.5, 18, 3, 7, 0.5, { fill: 'rgba(200, 230, 240, 0.6)', line: 0.8 });
  circle(c, 38, 33, 7, {
    fill: radial(c, 36, 31, 1, 7, [
      [0, '#ffb0ff'],
      [1, '#a03ad0'],
    ]),
    line: 1.1,
  });
  rect(c, 36, 20, 4, 7, 0.5, { fill: 'rgba(200, 230, 240, 0.6)', line: 0.8 });
  // Laid over the round flask and its neck, so the glass itself appears lit, not merely the space
  // behind it.
  glow(c, 38, 30, 12, '#d070ff', 0.4);
  rect(c, 50, 34, 16, 6, 1, { fill: P.blood, line: 1 });
  rect(c, 52, 30, 13, 4, 1, { fill: '#2f4a6e', line: 1 });
  rect(c, 58, 20, 3, 10, 0.5, { fill: '#f4ead0', line: 0.8 });
  ellipse(c, 59.5, 17, 1.6, 3, { fill: P.fireLight, stroke: null });
  glow(c, 59.5, 17, 7, P.fire, 0.6);
}

function puppy(c: Ctx, frame: number) {
  shadow(c, 30, 57, 16);
  const fur = '#c89a5a';
  // Tail wags through the three frames.
  const tail = [-0.5, 0, 0.5][frame] ?? 0;
  // The tail pivots at (42, 46). Its ellipse is centred 6 away with a half length of 7, so the
  // pivot lies just inside one end and the other end swings. The three frames give angles of -1.1,
  // -0.6 and -0.1; any other frame number falls back to the middle pose.
  at(c, 42, 46, tail - 0.6, () => ellipse(c, 6, 0, 7, 2.4, { fill: fur, line: 1.1 }));
  ellipse(c, 34, 46, 12, 10, {
    fill: linear(c, 22, 36, 46, 56, [
      [0, lighten(fur, 0.2)],
      [1, darken(fur, 0.25)],
    ]),
    line: 1.3,
  });
  for (const x of [26, 32]) rect(c, x, 48, 5, 9, 2, { fill: fur, line: 1.1 });
  ellipse(c, 22, 30, 10, 9, { fill: lighten(fur, 0.1), line: 1.3 });
  ellipse(c, 14, 33, 5, 4, { fill: '#e8c89a', line: 1 });
  circle(c, 10.5, 32, 1.8, { fill: P.ink, stroke: null });
  circle(c, 20, 27, 1.4, { fill: P.ink, stroke: null });
  ellipse(c, 27, 25, 4, 7, { fill: darken(fur, 0.35), line: 1.1 }, 0.3);
  // The tongue shows in the last frame only, which is the picture named Puppy Sit 3.
  if (frame === 2) ellipse(c, 15, 37.5, 2, 2.6, { fill: '#e86a7a', line: 0.8 });
}

// ---------- the relics ----------

const RELIC_ART: Record<string, (c: Ctx) => void> = {
  'Wicked Tome': (c) => {
    // Relic art is drawn in a 50 × 50 space centred on (25, 25). The keys of this table are the
    // exact relic names that objectPictures looks up, so renaming a key without its relic makes
    // the build of the list throw.
    rect(c, 10, 10, 30, 32, 3, {
      fill: linear(c, 10, 10, 40, 42, [
        [0, '#6a2a8a'],
        [1, '#2a0c3a'],
      ]),
      line: 1.5,
    });
    rect(c, 36, 12, 5, 28, 1, { fill: '#efe6cf', line: 1 });
    ellipse(c, 24, 26, 8, 5, { fill: '#f0e0a0', line: 1.1 });
    circle(c, 24, 26, 3, { fill: '#c0202a', stroke: null });
    circle(c, 24, 26, 1.2, { fill: P.ink, stroke: null });
    // Without as const these pairs are inferred as plain number arrays instead of tuples, so the
    // loop casts x and y.
    for (const [x, y] of [
      [12, 12],
      [36, 12],
      [12, 40],
      [36, 40],
    ])
      circle(c, x as number, y as number, 2, { fill: P.gold, line: 0.8 });
  },
  'Shattered Blade': (c) => {
    // The sword is laid out along a horizontal axis with the grip at negative x, then turned by an
    // eighth of a circle about the picture's centre. Lengths and gaps can be edited as if the
    // blade were lying flat.
    at(c, 25, 25, -Math.PI / 4, () => {
      rect(c, -22, -2, 10, 4, 1, { fill: P.leather, line: 1 });
      rect(c, -13, -7, 3, 14, 1, { fill: P.gold, line: 1 });
      poly(
        c,
        [
          [-10, -3.5],
          [4, -3.5],
          [1, 0],
          [5, 3.5],
          [-10, 3.5],
        ],
        { fill: P.steel, line: 1.1 },
      );
      // The broken ends are notched in opposite directions: the gap is 4 at the upper edge, from 4
      // to 8, 10 in the middle, from 1 to 11, and 4 at the lower edge.
      poly(
        c,
        [
          [8, -3.5],
          [18, -2],
          [22, 0],
          [18, 2],
          [9, 3.5],
          [11, 0],
        ],
        { fill: P.steel, line: 1.1 },
      );
    });
    // The splinters lie outside the rotated block, so these are plain picture coordinates and do
    // not follow the blade when its angle changes.
    for (const [x, y] of [
      [30, 14],
      [33, 20],
    ])
      poly(
        c,
        [
          [x as number, y as number],
          [(x as number) + 3, (y as number) + 1],
          [(x as number) + 1, (y as number) + 3],
        ],
        { fill: P.steelLight, line: 0.7 },
      );
  },
  'Shielding Amulet': (c) => {
    // Canvas angles grow clockwise because y points down, so 1.05π to 1.95π runs over the top of
    // the circle. That leaves an open loop of chain, drawn as a line without a fill.
    paint(c, () => c.arc(25, 16, 12, Math.PI * 1.05, Math.PI * 1.95), {
      fill: null,
      stroke: P.gold,
      line: 2,
    });
    poly(
      c,
      [
        [14, 22],
        [36, 22],
        [34, 34],
        [25, 42],
        [16, 34],
      ],
      {
        fill: linear(c, 14, 22, 36, 42, [
          [0, P.goldLight],
          [1, P.goldDark],
        ]),
        line: 1.4,
      },
    );
    // The inner plate repeats the outer shape a few units smaller, which leaves a gold frame
    // around the blue.
    poly(
      c,
      [
        [19, 25],
        [31, 25],
        [30, 33],
        [25, 37],
        [20, 33],
      ],
      {
        fill: linear(c, 19, 25, 31, 37, [
          [0, '#9fd8ff'],
          [1, '#2a5aa8'],
        ]),
        line: 1,
      },
    );
  },
  'Heroic Bracers': (c) => {
    for (const [x, y] of [
      [17, 22],
      [32, 28],
    ] as const) {
      rect(c, x - 8, y - 10, 16, 20, 4, {
        fill: linear(c, x - 8, 0, x + 8, 0, [
          [0, P.goldLight],
          [0.5, P.gold],
          [1, P.goldDark],
        ]),
        line: 1.3,
      });
      for (const dy of [-6, 6])
        line(
          c,
          [
            [x - 7, y + dy],
            [x + 7, y + dy],
          ],
          P.goldDark,
          1.2,
        );
      circle(c, x, y, 2.4, { fill: P.blood, line: 0.8 });
    }
  },
  'Ceremonial Knife': (c) => {
    // Uses the same flat layout as the broken sword: the handle lies at negative x, the tip at x
    // 21, and the rotation sets it on the diagonal.
    at(c, 25, 25, -Math.PI / 4, () => {
      rect(c, -20, -2.5, 12, 5, 2, { fill: '#5a1a3a', line: 1 });
      circle(c, -21, 0, 2.6, { fill: P.gold, line: 0.9 });
      rect(c, -9, -5, 3, 10, 1, { fill: P.gold, line: 0.9 });
      paint(
        c,
        () => {
          c.moveTo(-6, -3);
          c.quadraticCurveTo(12, -7, 21, 0);
          c.quadraticCurveTo(10, 2, -6, 3);
          c.closePath();
        },
        {
          fill: linear(c, 0, -6, 0, 3, [
            [0, P.steelLight],
            [1, P.steelDark],
          ]),
          line: 1.1,
        },
      );
      circle(c, -15, 0, 1.3, { fill: '#3aa0ff', line: 0.6 });
    });
  },
  'Glittering Chalice': (c) => {
    paint(
      c,
      () => {
        c.moveTo(13, 10);
        c.lineTo(37, 10);
        c.quadraticCurveTo(37, 28, 25, 30);
        c.quadraticCurveTo(13, 28, 13, 10);
        c.closePath();
      },
      {
        fill: linear(c, 13, 0, 37, 0, [
          [0, P.goldLight],
          [0.5, P.gold],
          [1, P.goldDark],
        ]),
        line: 1.4,
      },
    );
    rect(c, 23, 29, 4, 9, 1, { fill: P.gold, line: 1 });
    ellipse(c, 25, 40, 9, 3, { fill: P.goldDark, line: 1.2 });
    // Sits across the straight upper edge of the cup at y 10 and turns it into a round opening
    // seen from slightly above. It must therefore come after the bowl.
    ellipse(c, 25, 11, 11.5, 2.5, { fill: '#8a1a2a', line: 1 });
    circle(c, 25, 20, 2.2, { fill: '#2fb45a', line: 0.8 });
    twinkle(c, 34, 9, 3, '#ffffff');
    twinkle(c, 14, 22, 2, '#ffffff');
  },
  'Brilliant Bauble': (c) => {
    line(
      c,
      [
        [25, 4],
        [25, 10],
      ],
      P.gold,
      1.4,
    );
    rect(c, 21.5, 9, 7, 5, 1, { fill: P.gold, line: 1 });
    circle(c, 25, 28, 14, {
      fill: radial(c, 20, 22, 1, 16, [
        [0, '#ffffff'],
        [0.3, '#ff7ad0'],
        [1, '#6a1a8a'],
      ]),
      line: 1.4,
    });
    // Runs from 0.1π to 0.9π, which is the lower side of the circle, and gives the ball a curved
    // reflection inside its edge.
    paint(c, () => c.arc(25, 28, 10, Math.PI * 0.1, Math.PI * 0.9), {
      fill: null,
      stroke: alpha(P.goldLight, 0.8),
      line: 1.4,
    });
    twinkle(c, 19, 21, 3.5, '#ffffff');
  },
  'Boots of Speed': (c) => {
    // The first boot stands behind the second and is darker. Its shade of 0.2 lowers the
    // lightening from 0.2 to 0 and raises the darkening from 0.4 to 0.6.
    for (const [x, shade] of [
      [19, 0.2],
      [29, 0],
    ] as const) {
      poly(
        c,
        [
          [x - 4, 12],
          [x + 5, 12],
          [x + 5, 36],
          [x + 8, 40],
          [x - 10, 40],
          [x - 10, 35],
          [x - 4, 33],
        ],
        {
          fill: linear(c, 0, 12, 0, 40, [
            [0, lighten(P.blood, 0.2 - shade)],
            [1, darken(P.blood, 0.4 + shade)],
          ]),
          line: 1.3,
        },
      );
      rect(c, x - 4.5, 11, 10, 4, 1, { fill: P.gold, line: 0.9 });
    }
    // Wings at the heels.
    for (const y of [18, 23])
      poly(
        c,
        [
          [34, y],
          [46, y - 7],
          [44, y + 1],
          [36, y + 4],
        ],
        { fill: '#f4f8ff', line: 1 },
      );
  },
  'Defense Gem': (c) => {
    glow(c, 25, 25, 20, '#6aa8ff', 0.5);
    poly(
      c,
      [
        [25, 6],
        [40, 18],
        [34, 40],
        [16, 40],
        [10, 18],
      ],
      {
        fill: linear(c, 10, 6, 40, 40, [
          [0, '#d8ecff'],
          [0.5, '#4a8ae0'],
          [1, '#1a2a7a'],
        ]),
        line: 1.4,
      },
    );
    line(
      c,
      [
        [10, 18],
        [40, 18],
      ],
      alpha(P.white, 0.6),
      0.9,
    );
    // One unbroken line draws all the inner facets: from the tip down one side to the bottom, up
    // the other side and back to the tip. It crosses the girdle line at y 18 at x 20 and 30.
    line(
      c,
      [
        [25, 6],
        [20, 18],
        [25, 40],
        [30, 18],
        [25, 6],
      ],
      alpha(P.white, 0.45),
      0.8,
    );
  },
  'Keen Spectacles': (c) => {
    for (const x of [15, 35]) {
      // The wide ink ring goes under a gold one half as wide on the same circle, leaving 0.8 of
      // ink on both sides of the gold. The tint of the glass is filled only once, since the second
      // circle has no fill.
      circle(c, x, 27, 8.5, { fill: 'rgba(190, 230, 255, 0.45)', stroke: P.ink, line: 3.2 });
      circle(c, x, 27, 8.5, { fill: null, stroke: P.gold, line: 1.6 });
      line(
        c,
        [
          [x - 4, 23],
          [x - 1, 21],
        ],
        alpha(P.white, 0.8),
        1.2,
      );
    }
    paint(c, () => c.arc(25, 27, 4, Math.PI * 1.1, Math.PI * 1.9), { fill: null, stroke: P.gold, line: 1.6 });
    // The side pieces start where the lenses end: 15 - 8.5 gives 6.5 on the left and 35 + 8.5
    // gives 43.5 on the right. Changing the lens radius means changing these points too.
    line(
      c,
      [
        [6.5, 25],
        [2, 20],
      ],
      P.gold,
      1.6,
    );
    line(
      c,
      [
        [43.5, 25],
        [48, 20],
      ],
      P.gold,
      1.6,
    );
  },
  'Bloody Fang': (c) => {
    paint(
      c,
      () => {
        c.moveTo(14, 8);
        c.quadraticCurveTo(25, 2, 36, 8);
        c.quadraticCurveTo(34, 26, 27, 42);
        c.quadraticCurveTo(22, 30, 14, 8);
        c.closePath();
      },
      {
        fill: linear(c, 14, 0, 36, 0, [
          [0, '#fffaf0'],
          [1, '#c9bfa6'],
        ]),
        line: 1.4,
      },
    );
    // Overlays the lower part of the fang and ends in the same tip at (27, 42), so both paths must
    // change together. It has no outline, which lets the edge of the blood blend into the tooth.
    paint(
      c,
      () => {
        c.moveTo(21, 26);
        c.quadraticCurveTo(26, 28, 29, 27);
        c.quadraticCurveTo(29, 36, 27, 42);
        c.quadraticCurveTo(23, 34, 21, 26);
        c.closePath();
      },
      { fill: P.blood, stroke: null },
    );
    ellipse(c, 27, 46, 2, 2.8, { fill: P.blood, line: 0.8 });
  },
  'Iron Spike': (c) => {
    // The nail is drawn upright around the origin, with its head at y -17 and its point at 23, and
    // then turned by 36 degrees about the picture's centre.
    at(c, 25, 25, Math.PI / 5, () => {
      ellipse(c, 0, -17, 9, 3.4, { fill: P.iron, line: 1.3 });
      poly(
        c,
        [
          [-4, -16],
          [4, -16],
          [1, 20],
          [0, 23],
          [-1, 20],
        ],
        {
          fill: linear(c, -4, 0, 4, 0, [
            [0, P.steel],
            [1, P.stoneDark],
          ]),
          line: 1.3,
        },
      );
      line(
        c,
        [
          [-1.5, -12],
          [-0.5, 16],
        ],
        alpha(P.white, 0.5),
        0.8,
      );
    });
  },
};

function pedestal(c: Ctx) {
  shadow(c, 20, 68, 18);
  // Neighbouring parts overlap by one unit so that no seam shows: the column ends at y 61 over a
  // base starting at 60, and the top slab ends at 35 over a column starting at 34. Nothing is
  // painted above y 27.
  rect(c, 3, 60, 34, 9, 2, {
    fill: linear(c, 0, 60, 0, 69, [
      [0, P.stoneLight],
      [1, P.stoneDark],
    ]),
    line: 1.3,
  });
  rect(c, 8, 34, 24, 27, 1, {
    fill: linear(c, 8, 0, 32, 0, [
      [0, P.stoneLight],
      [0.5, P.stone],
      [1, P.stoneDark],
    ]),
    line: 1.3,
  });
  for (const x of [14, 20, 26])
    line(
      c,
      [
        [x, 36],
        [x, 59],
      ],
      darken(P.stone, 0.3),
      0.8,
    );
  rect(c, 2, 27, 36, 8, 2, {
    fill: linear(c, 0, 27, 0, 35, [
      [0, lighten(P.stoneLight, 0.15)],
      [1, P.stone],
    ]),
    line: 1.3,
  });
  line(
    c,
    [
      [5, 29],
      [35, 29],
    ],
    alpha(P.white, 0.35),
    0.8,
  );
}

function hatItem(c: Ctx, hat: (c: Ctx) => void) {
  shadow(c, 50, 94, 30);
  glow(c, 50, 66, 40, '#ffe8a0', 0.45);
  ellipse(c, 50, 86, 28, 8, {
    fill: linear(c, 0, 78, 0, 94, [
      [0, '#a8323a'],
      [1, '#5a1418'],
    ]),
    line: 1.4,
  });
  at(c, 50, 70, 0, () => {
    // The shift is applied before the scale and so counts in unscaled units. A hat point (20, 22)
    // becomes (40, 44) when doubled, the shift takes it to the origin, and that origin is (50,
    // 70), just above the cushion. Swapping the two calls would double the shift.
    c.translate(-40, -44);
    c.scale(2, 2);
    hat(c);
  });
  // The sparkles are placed in the 100 × 100 picture and not in the hat's doubled space, so they
  // belong outside the block above.
  twinkle(c, 76, 46, 4, '#ffffff');
  twinkle(c, 26, 60, 3, '#ffffff');
}

function prismaFound(c: Ctx) {
  glow(c, 25, 26, 24, '#ffffff', 0.5);
  // The colours are spread evenly along the diagonal by dividing each index by the last one, so
  // six colours give stops at 0, 0.2, 0.4, 0.6, 0.8 and 1. At least two are needed, as a single
  // one would divide zero by zero.
  const colours = ['#ff5a5a', '#ffb43a', '#f6ea4a', '#4ad86a', '#4aa8ff', '#a45aff'];
  poly(
    c,
    [
      [25, 4],
      [40, 22],
      [25, 46],
      [10, 22],
    ],
    {
      fill: linear(
        c,
        10,
        4,
        40,
        46,
        colours.map((col, i) => [i / (colours.length - 1), col] as [number, string]),
      ),
      line: 1.4,
    },
  );
  line(
    c,
    [
      [10, 22],
      [40, 22],
    ],
    alpha(P.white, 0.7),
    0.9,
  );
  line(
    c,
    [
      [25, 4],
      [22, 22],
      [25, 46],
    ],
    alpha(P.white, 0.5),
    0.8,
  );
  twinkle(c, 33, 12, 3.5, '#ffffff');
}

/** `relicFinds` are the world objects of relics found on floors: a relic's name followed by " World". */
export function objectPictures(relicNames: readonly string[], relicFinds: readonly string[]): PictureSpec[] {
  // Builds a spec with scale 2. Pictures that need scale 1, the pedestal and the puppy frames,
  // write their spec out in full instead.
  const obj = (name: string, w: number, h: number, draw: (c: Ctx) => void): PictureSpec => ({
    name,
    w,
    h,
    scale: 2,
    draw,
  });
  // The draw functions are only stored here, so building the list paints nothing. The two states
  // of a shrine or chest share one function and must be given the same colours, or the object
  // would change colour when used.
  const list: PictureSpec[] = [
    obj('Item Upgrade Shrine', 40, 80, (c) => shrine(c, '#ffd23a', false, anvil)),
    obj('Used Item Upgrade Shrine', 40, 80, (c) => shrine(c, '#ffd23a', true, anvil)),
    obj('Healing Shrine', 40, 80, (c) => shrine(c, '#ff4a5a', false, heartEmblem)),
    obj('Used Healing Shrine', 40, 80, (c) => shrine(c, '#ff4a5a', true, heartEmblem)),
    obj('Treasure Chest', 100, 100, (c) => chest(c, false, P.wood, P.gold, false)),
    obj('Used Treasure Chest', 100, 100, (c) => chest(c, true, P.wood, P.gold, false)),
    obj('Dark Treasure Chest', 100, 100, (c) => chest(c, false, '#3a2a44', '#8a8a98', true)),
    obj('Used Dark Treasure Chest', 100, 100, (c) => chest(c, true, '#3a2a44', '#8a8a98', true)),
    obj('Level Exit', 80, 80, levelExit),
    obj('Bowman Cap Item', 100, 100, (c) => hatItem(c, heroParts.bowmanCap)),
    obj('Wizard Hat Item', 100, 100, (c) => hatItem(c, heroParts.wizardHat)),
    obj('Empty Mine Cart', 80, 80, (c) => mineCart(c, false)),
    obj('Filled Mine Cart', 80, 80, (c) => mineCart(c, true)),
    obj('Prisma Found', 50, 50, prismaFound),
    obj('Sitting Wizard', 80, 80, sittingWizard),
    obj('Frozen Monk', 130, 130, (c) => monk(c, true)),
    obj('Unfrozen Monk', 130, 130, (c) => monk(c, false)),
    obj('Ghost Girl', 40, 80, ghostGirl),
    obj('Alchemy Table', 80, 80, alchemyTable),
    obj('Portal', 40, 80, (c) => portal(c, true)),
    obj('Portal Empty', 40, 80, (c) => portal(c, false)),
    { name: 'Pedestal', w: 40, h: 70, scale: 1, draw: pedestal },
  ];
  // Names count from 1 while frames count from 0, so Puppy Sit 1 draws frame 0. Each pass of a let
  // loop has its own i, which is why a draw call made later still gets the right frame.
  for (let i = 1; i <= 3; i++)
    list.push({ name: `Puppy Sit ${i}`, w: 60, h: 60, scale: 1, draw: (c) => puppy(c, i - 1) });
  for (const name of relicNames) {
    // The table is typed as if any string had an entry, but an unknown name yields undefined. The
    // check makes a relic without art stop the whole list at once, with its name in the message,
    // instead of failing later when it is drawn.
    const art = RELIC_ART[name];
    if (!art) throw new Error(`No relic art for ${name}`);
    list.push(obj(name, 50, 50, art));
  }
  for (const find of relicFinds) {
    // Only a suffix at the very end is removed, so Iron Spike World finds the art of Iron Spike. A
    // name without the suffix is looked up unchanged. The picture and the error message keep the
    // full name.
    const art = RELIC_ART[find.replace(/ World$/, '')];
    if (!art) throw new Error(`No relic art for ${find}`);
    list.push(
      obj(find, 50, 50, (c) => {
        // The world version is the pane picture with a halo behind it. The glow has to come first,
        // or it would wash over the relic.
        glow(c, 25, 25, 25, '#fff0b0', 0.45);
        art(c);
      }),
    );
  }
  return list;
}

export { heart };
