/**
 * Shields (35 × 35, seen from the front), armour (40 × 40, shaped to the
 * hero's torso: it is drawn at (0, 29) over the 40 × 80 body frame), rings
 * and potions.
 */
import {
  alpha,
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
  star,
} from './paint';

// ---------- shields ----------

function heater(c: Ctx, fill: unknown, rim: string, inset = 0) {
  // One path serves as both body and inner trim. With inset 0 it is the full outline in ink; any
  // other inset shrinks it and strokes a thinner line in the rim colour. At 1.2 the top corners
  // move to 5.2 and 29.8 and the tip to 30.8.
  paint(
    c,
    () => {
      c.moveTo(4 + inset, 4 + inset);
      c.lineTo(31 - inset, 4 + inset);
      c.quadraticCurveTo(31 - inset, 25, 17.5, 32 - inset);
      c.quadraticCurveTo(4 + inset, 25, 4 + inset, 4 + inset);
      c.closePath();
    },
    { fill: fill as string, line: inset ? 0.9 : 1.4, stroke: inset ? rim : P.ink },
  );
}

/**
 * Three discs painted from the outside in. The face of radius 13 on the rim of 15.5 leaves a ring
 * 2.5 wide. Callers add their emblems afterwards, on top.
 */
function roundShield(c: Ctx, face: string, rim: string, boss: string) {
  circle(c, 17.5, 17.5, 15.5, { fill: rim, line: 1.4 });
  circle(c, 17.5, 17.5, 13, {
    fill: radial(
      c,
      17.5,
      17.5,
      2,
      14,
      [
        [0, lighten(face, 0.2)],
        [1, darken(face, 0.25)],
      ],
      13,
      12,
    ),
  });
  circle(c, 17.5, 17.5, 4, {
    fill: radial(
      c,
      17.5,
      17.5,
      0,
      4,
      [
        [0, lighten(boss, 0.5)],
        [1, boss],
      ],
      16,
      16,
    ),
    line: 1,
  });
}

/**
 * Each name is the key under which the picture is looked up, for instance by OUTFITS in
 * compose.ts, so a rename has to be made there too. Within a draw function later shapes cover
 * earlier ones.
 */
const shields: [string, (c: Ctx) => void][] = [
  [
    'Shield',
    (c) => {
      heater(
        c,
        linear(c, 4, 0, 31, 0, [
          [0, P.woodLight],
          [1, P.woodDark],
        ]),
        P.iron,
      );
      // Plank seams, shortened towards the sides to follow the taper: the middle one ends at y =
      // 27, the outer two at 23.1.
      for (const x of [11, 17.5, 24])
        line(
          c,
          [
            [x, 5],
            [x, 27 - Math.abs(x - 17.5) * 0.6],
          ],
          darken(P.wood, 0.35),
          0.7,
        );
      // A null fill leaves the planks visible and adds only the trim line. The iron bar comes last
      // so that it covers the upper ends of the seams.
      heater(c, null, P.iron, 1.2);
      rect(c, 3.5, 3.5, 28, 3.5, 1, { fill: P.iron, line: 1 });
    },
  ],
  [
    'Protector',
    (c) => {
      heater(
        c,
        linear(c, 4, 0, 31, 0, [
          [0, P.steelLight],
          [1, P.steelDark],
        ]),
        P.gold,
      );
      // Both bars are centred on x = 17.5, the axis of the shield, so the cross stays symmetrical.
      rect(c, 15.5, 6, 4, 22, 0.8, { fill: P.blood, line: 0.9 });
      rect(c, 7, 12, 21, 4, 0.8, { fill: P.blood, line: 0.9 });
    },
  ],
  [
    'Bulwark',
    (c) => {
      rect(c, 5, 1.5, 25, 32, 3, {
        fill: linear(c, 5, 0, 30, 0, [
          [0, P.iron],
          [1, P.stoneDark],
        ]),
        line: 1.4,
      });
      // The inner plate is 3 smaller on every side, which leaves the outer one showing as an even
      // frame.
      rect(c, 8, 4.5, 19, 26, 2, {
        fill: linear(c, 0, 4, 0, 30, [
          [0, P.steel],
          [1, P.steelDark],
        ]),
        line: 1,
      });
      for (const [x, y] of [
        [9.5, 6],
        [25.5, 6],
        [9.5, 29],
        [25.5, 29],
      ] as const)
        circle(c, x, y, 1, { fill: P.steelLight, line: 0.6 });
      rect(c, 11, 14, 13, 7, 1.5, { fill: P.stoneDark, line: 1 });
    },
  ],
  [
    'Aegis',
    (c) => {
      roundShield(c, P.gold, P.goldDark, P.goldLight);
      // A stern face on the boss.
      circle(c, 17.5, 17.5, 7, { fill: P.goldDark, line: 1 });
      circle(c, 15, 16.5, 1, { fill: P.ink, stroke: null });
      circle(c, 20, 16.5, 1, { fill: P.ink, stroke: null });
      line(
        c,
        [
          [15, 20],
          [20, 20],
        ],
        P.ink,
        0.9,
      );
      // Eight strokes, one every 45 degrees, from radius 8 to 11.5. The outer end is turned a
      // further 0.3 radians, which gives the swirl, and both ends lie between the face disc of 7
      // and the rim at 13.
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        line(
          c,
          [
            [17.5 + Math.cos(a) * 8, 17.5 + Math.sin(a) * 8],
            [17.5 + Math.cos(a + 0.3) * 11.5, 17.5 + Math.sin(a + 0.3) * 11.5],
          ],
          P.goldDark,
          1.2,
        );
      }
    },
  ],
  [
    'Heavy Shield',
    (c) => {
      rect(c, 3, 3, 29, 29, 2, {
        fill: linear(c, 0, 3, 0, 32, [
          [0, P.iron],
          [1, darken(P.iron, 0.45)],
        ]),
        line: 1.5,
      });
      rect(c, 6, 6, 23, 23, 1, { fill: null, stroke: darken(P.iron, 0.5), line: 1 });
      // Rivets at x = 7, 14, 21 and 28 along the top and bottom edges.
      for (let i = 0; i < 4; i++)
        for (const y of [5.5, 29.5]) circle(c, 7 + i * 7, y, 1.1, { fill: P.steel, line: 0.6 });
      line(
        c,
        [
          [7, 7],
          [28, 28],
        ],
        darken(P.iron, 0.5),
        2,
      );
      line(
        c,
        [
          [28, 7],
          [7, 28],
        ],
        darken(P.iron, 0.5),
        2,
      );
    },
  ],
  ['Round Shield', (c) => roundShield(c, P.wood, P.iron, P.steel)],
  [
    'Ward',
    (c) => {
      // The glow is painted first so that the shield covers its middle and only the light around
      // it shows.
      glow(c, 17.5, 17.5, 17, '#5fb8ff', 0.6);
      poly(
        c,
        [
          [17.5, 2],
          [31, 11],
          [27, 30],
          [17.5, 33.5],
          [8, 30],
          [4, 11],
        ],
        {
          fill: linear(c, 4, 2, 31, 33, [
            [0, '#9ee8ff'],
            [0.5, '#3f83d6'],
            [1, '#23337d'],
          ]),
          line: 1.3,
        },
      );
      star(c, 17.5, 17, 6, 2.4, 6, { fill: alpha('#e8fbff', 0.9), line: 0.7 });
    },
  ],
  [
    'Aspis',
    (c) => {
      roundShield(c, '#b86b2f', '#d89a4a', '#e3b060');
      // A lambda on the bronze.
      line(
        c,
        [
          [12, 25],
          [17.5, 9],
          [23, 25],
        ],
        P.ink,
        2.6,
      );
      // The same points as the stroke above, but 1.4 wide instead of 2.6, which leaves 0.6 of ink
      // showing on each side as an outline.
      line(
        c,
        [
          [12, 25],
          [17.5, 9],
          [23, 25],
        ],
        '#f0d08a',
        1.4,
      );
    },
  ],
  [
    'Holy Shield',
    (c) => {
      glow(c, 17.5, 16, 17, '#fff3b0', 0.7);
      heater(
        c,
        linear(c, 4, 0, 31, 0, [
          [0, '#ffffff'],
          [1, '#c9cfe0'],
        ]),
        P.gold,
      );
      heater(c, null, P.gold, 1.5);
      rect(c, 15.5, 7, 4, 20, 0.8, { fill: P.gold, line: 0.9 });
      rect(c, 9, 12, 17, 4, 0.8, { fill: P.gold, line: 0.9 });
    },
  ],
];

// ---------- armour (torso: shoulders at y 8, belt at y 27, hem at y 35) ----------

function torso(c: Ctx, fill: unknown, hem = 35, flare = 0): void {
  // The body outline shared by all the armour. Shoulders and waist are fixed, and only the two
  // lower corners move: hem sets their height and flare pushes each outwards. A hem of 40 with a
  // flare of 3 gives corners at 6.5 and 33.5 on the bottom edge of the picture.
  poly(
    c,
    [
      [11.5, 7.5],
      [28.5, 7.5],
      [30, 27],
      [30.5 + flare, hem],
      [9.5 - flare, hem],
      [10, 27],
    ],
    { fill: fill as string, line: 1.2 },
  );
}

/**
 * The two centres mirror each other about x = 20, the axis of the torso. Call it after torso and
 * any plate, since it has to cover their shoulder corners.
 */
function pauldrons(c: Ctx, colour: string) {
  for (const x of [10.5, 29.5])
    ellipse(c, x, 10, 4.6, 3.8, {
      fill: linear(c, 0, 6, 0, 14, [
        [0, lighten(colour, 0.4)],
        [1, darken(colour, 0.2)],
      ]),
      line: 1.1,
    });
}

/**
 * The strap spans 9.8 to 30.2, just covering the torso at the waist, with the buckle centred on
 * 20. A buckle in the strap's colour, as on the tunic, shows only by its outline.
 */
function belt(c: Ctx, y = 26, colour: string = P.leatherDark, buckle: string = P.gold) {
  rect(c, 9.8, y, 20.4, 3.4, 0.6, { fill: colour, line: 1 });
  rect(c, 18, y + 0.2, 4, 3, 0.6, { fill: buckle, line: 0.7 });
}

/**
 * The gradient runs between fixed x positions, not across the shape being filled. Different parts
 * that use it therefore share one light from the left.
 */
const side = (c: Ctx, a: string, b: string) =>
  linear(c, 10, 0, 30, 0, [
    [0, a],
    [1, b],
  ]);

/**
 * These share the 40 × 40 space of torso, and each starts from it so that the outline fits the
 * body frame. Trim, shoulders and belt follow in painting order.
 */
const armors: [string, (c: Ctx) => void][] = [
  [
    'Tunic',
    (c) => {
      torso(c, side(c, '#8a8a52', '#4f4f2c'));
      line(
        c,
        [
          [20, 8],
          [20, 16],
        ],
        '#3b3b20',
        0.9,
      );
      line(
        c,
        [
          [18, 9],
          [22, 11],
          [18, 13],
          [22, 15],
        ],
        '#d8cfa0',
        0.6,
      );
      belt(c, 26, '#b08d57', '#b08d57');
    },
  ],
  [
    'Leather Vest',
    (c) => {
      torso(c, side(c, lighten(P.leather, 0.25), P.leatherDark));
      line(
        c,
        [
          [20, 8],
          [20, 27],
        ],
        P.leatherDark,
        1,
      );
      // Stitches start at y = 11, 15, 19 and 23. The last ends at 25, clear of the belt at 27.
      for (let y = 11; y < 26; y += 4)
        line(
          c,
          [
            [18, y],
            [22, y + 2],
          ],
          '#d9b98a',
          0.7,
        );
      // The side seams lean inwards by 1 towards the waist, so the sign depends on which side of
      // the axis x lies.
      for (const x of [12, 28])
        line(
          c,
          [
            [x, 9],
            [x + (x < 20 ? 1 : -1), 26],
          ],
          darken(P.leather, 0.45),
          0.6,
        );
      belt(c, 27);
    },
  ],
  [
    'Chainmail',
    (c) => {
      torso(c, side(c, P.steel, P.steelDark), 36, 1);
      c.save();
      // The opacity is confined to the links by save and restore; otherwise the belt would be
      // see-through too.
      c.globalAlpha = 0.55;
      for (let y = 10; y < 35; y += 2.2)
        for (let x = 11 + ((y / 2.2) % 2) * 1.1; x < 30; x += 2.2)
          circle(c, x, y, 0.75, { fill: null, stroke: darken(P.steelDark, 0.3), line: 0.45 });
      c.restore();
      belt(c, 26);
    },
  ],
  [
    'Breastplate',
    (c) => {
      torso(c, side(c, '#6e5a45', '#3e3026'), 35, 1);
      // The plate ends at y = 27 while the torso runs on to 35, so the brown below it shows as a
      // skirt.
      paint(
        c,
        () => {
          c.moveTo(11, 8);
          c.lineTo(29, 8);
          c.quadraticCurveTo(31, 20, 28, 27);
          c.lineTo(12, 27);
          c.quadraticCurveTo(9, 20, 11, 8);
          c.closePath();
        },
        {
          fill: linear(c, 10, 8, 30, 27, [
            [0, P.steelLight],
            [0.45, P.steel],
            [1, P.steelDark],
          ]),
          line: 1.2,
        },
      );
      line(
        c,
        [
          [20, 9],
          [20, 26],
        ],
        alpha(P.white, 0.6),
        0.9,
      );
      pauldrons(c, P.steel);
    },
  ],
  [
    'Splint Mail',
    (c) => {
      torso(c, side(c, '#5a4a3c', '#2f261e'), 36, 1);
      for (let i = 0; i < 6; i++)
        rect(c, 10.5, 9 + i * 4.2, 19, 3.4, 0.8, { fill: side(c, P.steel, P.steelDark), line: 0.9 });
      pauldrons(c, P.iron);
    },
  ],
  [
    'Dark Armor',
    (c) => {
      // Painted before the torso, so only the light spilling past its sides can be seen.
      glow(c, 20, 18, 14, P.blood, 0.35);
      torso(c, side(c, '#4a3b58', '#151019'), 36, 1.5);
      poly(
        c,
        [
          [14, 10],
          [26, 10],
          [23, 22],
          [20, 25],
          [17, 22],
        ],
        { fill: '#2a2033', line: 1 },
      );
      line(
        c,
        [
          [17, 14],
          [20, 18],
          [23, 14],
        ],
        '#ff3b3b',
        1,
      );
      for (const x of [10.5, 29.5]) {
        ellipse(c, x, 10, 4.8, 4, { fill: side(c, '#5b4a6b', '#1a121f'), line: 1.1 });
        poly(
          c,
          [
            [x - 1.5, 7],
            [x + (x < 20 ? -3 : 3), 0.5],
            [x + 1.5, 7],
          ],
          { fill: '#7d6a8d', line: 0.8 },
        );
      }
      belt(c, 27, '#1a121f', P.blood);
    },
  ],
  [
    'Red Robes',
    (c) => {
      torso(c, side(c, lighten(P.blood, 0.15), P.bloodDark), 40, 3);
      line(
        c,
        [
          [20, 8],
          [20, 40],
        ],
        P.gold,
        1.3,
      );
      // The path is left open on purpose of its shape: closing it would also draw a gold line
      // across the shoulders.
      paint(
        c,
        () => {
          c.moveTo(14, 7.5);
          c.lineTo(20, 16);
          c.lineTo(26, 7.5);
        },
        { fill: null, stroke: P.gold, line: 1.2 },
      );
      rect(c, 9.5, 25, 21, 3, 0.8, { fill: P.gold, line: 0.9 });
      // The trim stays half a unit inside the hem corners at 6.5 and 33.5, so that it does not
      // poke out of the robe.
      line(
        c,
        [
          [7, 39.5],
          [33, 39.5],
        ],
        P.gold,
        1,
      );
    },
  ],
  [
    'Battle Robe',
    (c) => {
      torso(c, side(c, '#3c4f6a', '#18212f'), 39, 2.5);
      // A band from one shoulder to the opposite hip. The belt is painted later and hides its
      // lower end at y = 27.
      poly(
        c,
        [
          [11, 8],
          [16, 8],
          [28, 27],
          [23, 27],
        ],
        { fill: '#b8a46a', line: 0.9 },
      );
      pauldrons(c, P.steel);
      belt(c, 26, '#6b1d1d', P.steel);
      line(
        c,
        [
          [8.5, 38.5],
          [31.5, 38.5],
        ],
        '#b8a46a',
        1,
      );
    },
  ],
];

// ---------- rings (40 × 40, in the panes only) ----------

const GEMS = ['#d8283a', '#2f6fe0', '#2fb45a', '#9b4de0', '#e9f4ff'];

/**
 * The style runs from 0 to 4 and picks the band width, the extras and the stone colour; metal
 * picks only the three band tones. The stone is painted after the band and setting so that it sits
 * on them.
 */
function ring(c: Ctx, metal: 'gold' | 'silver', style: number) {
  const base = metal === 'gold' ? P.gold : P.silver;
  const dark = metal === 'gold' ? P.goldDark : P.silverDark;
  const light = metal === 'gold' ? P.goldLight : '#f4f8fb';
  const band = style === 2 ? 5.5 : style === 4 ? 2.6 : 4;
  // The band, seen at a slant.
  paint(
    c,
    () => {
      // Two ellipses in one path: the even-odd fill below leaves the inner one empty as the hole.
      // For the usual band of 4 the hole has radii 9 and 6.
      c.ellipse(20, 25, 13, 9, 0, 0, Math.PI * 2);
      // Starts a new subpath at the right end of the inner ellipse. Without it a straight line
      // would join the two ellipses and be stroked.
      c.moveTo(20 + 13 - band, 25);
      c.ellipse(20, 25, 13 - band, 9 - band * 0.75, 0, 0, Math.PI * 2);
    },
    { fill: null, stroke: null },
  );
  c.fillStyle = linear(c, 7, 16, 33, 34, [
    [0, light],
    [0.5, base],
    [1, dark],
  ]);
  // This relies on paint leaving its path on the context: the call above, with neither fill nor
  // stroke, only traces it. The stroke that follows then outlines both edges.
  c.fill('evenodd');
  c.lineWidth = 1.2;
  c.strokeStyle = P.ink;
  c.stroke();
  if (style === 3)
    for (let i = 0; i < 10; i++) {
      // Ten beads from 27 to 153 degrees, which is the lower, nearer side as y points down. Radii
      // 11 and 7.6 keep them about midway between the edges of the band.
      const a = Math.PI * (0.15 + (i * 0.7) / 9);
      circle(c, 20 + Math.cos(a) * 11, 25 + Math.sin(a) * 7.6, 0.9, { fill: light, line: 0.4 });
    }
  // The remainder keeps the index inside the list of five, so a style of 5 would start again at
  // the first colour.
  const gem = GEMS[style % GEMS.length] as string;
  // The setting and its stone.
  poly(
    c,
    [
      [14, 17],
      [26, 17],
      [23.5, 21],
      [16.5, 21],
    ],
    { fill: dark, line: 1 },
  );
  if (style === 4) {
    star(c, 20, 11.5, 7, 3, 8, {
      fill: radial(c, 20, 11.5, 0, 7, [
        [0, '#ffffff'],
        [1, gem],
      ]),
      line: 0.9,
    });
  } else {
    // The lower point at y = 18 reaches below the top of the setting at 17, so the stone looks
    // seated in it.
    poly(
      c,
      [
        [15, 12],
        [18, 7.5],
        [22, 7.5],
        [25, 12],
        [20, 18],
      ],
      {
        fill: linear(c, 15, 7, 25, 18, [
          [0, lighten(gem, 0.5)],
          [0.5, gem],
          [1, darken(gem, 0.4)],
        ]),
        line: 1,
      },
    );
    line(
      c,
      [
        [15, 12],
        [25, 12],
      ],
      alpha(P.white, 0.6),
      0.6,
    );
    circle(c, 18.5, 10, 0.9, { fill: P.white, stroke: null });
  }
}

// ---------- potions (32 × 32: 30 × 30 on the floor, 49 × 49 on the heads-up button) ----------

interface PotionLook {
  /**
   * One colour is shaded into light and dark tones. A list is spread evenly as a gradient and must
   * hold at least one colour, since the first is also used for the surface.
   */
  liquid: string | string[];
  /**
   * Falls back to round when left out.
   */
  shape?: 'round' | 'flask' | 'vial';
  /**
   * A small emblem on a pale label; without it the bottle stays plain.
   */
  mark?: 'sword' | 'shield' | 'chevron';
}

function potion(c: Ctx, look: PotionLook): void {
  const shape = look.shape ?? 'round';
  const colours = Array.isArray(look.liquid) ? look.liquid : [look.liquid];
  const main = colours[0] as string;
  // Adds only path steps and never begins a path itself, so the same outline can serve for the
  // glass, the clip and the final line.
  const glass = (): void => {
    if (shape === 'round') {
      c.moveTo(13, 5);
      c.lineTo(19, 5);
      c.lineTo(19, 11);
      c.bezierCurveTo(29, 13, 29, 29, 16, 29.5);
      c.bezierCurveTo(3, 29, 3, 13, 13, 11);
      c.closePath();
    } else if (shape === 'flask') {
      c.moveTo(13, 5);
      c.lineTo(19, 5);
      c.lineTo(19, 12);
      c.lineTo(27, 26);
      c.quadraticCurveTo(28, 29.5, 24, 29.5);
      c.lineTo(8, 29.5);
      c.quadraticCurveTo(4, 29.5, 5, 26);
      c.lineTo(13, 12);
      c.closePath();
    } else {
      c.moveTo(12.5, 5);
      c.lineTo(19.5, 5);
      c.lineTo(19.5, 9);
      c.lineTo(22, 11);
      c.lineTo(22, 27);
      c.quadraticCurveTo(22, 30, 16, 30);
      c.quadraticCurveTo(10, 30, 10, 27);
      c.lineTo(10, 11);
      c.lineTo(12.5, 9);
      c.closePath();
    }
  };
  // Glass behind the liquid.
  paint(c, glass, { fill: 'rgba(200, 220, 235, 0.35)', line: 1.4 });
  c.save();
  // Needed because glass does not begin a path: anything left from earlier drawing would otherwise
  // join the clip.
  c.beginPath();
  glass();
  c.clip();
  // For a list the stops are i / (length - 1), so six colours sit at 0, 0.2, 0.4 and so on up to
  // 1. A list of one takes the other branch, which avoids dividing by zero.
  const fill =
    colours.length > 1
      ? linear(
          c,
          4,
          13,
          28,
          30,
          colours.map((col, i) => [i / (colours.length - 1), col] as [number, string]),
        )
      : radial(
          c,
          14,
          18,
          1,
          15,
          [
            [0, lighten(main, 0.45)],
            [0.6, main],
            [1, darken(main, 0.45)],
          ],
          12,
          16,
        );
  c.fillStyle = fill;
  // A plain rectangle is enough because the clip cuts it to the bottle. Its top at y = 14 is the
  // liquid level in all three shapes.
  c.fillRect(0, 14, 32, 18);
  ellipse(c, 16, 14, 12, 1.8, { fill: lighten(main, 0.35), stroke: null });
  // Ends the clip; the cork rises to y = 2, above the glass at 5, and would be cut away otherwise.
  c.restore();
  // The liquid has covered the inner half of the first outline, so the line is drawn again over
  // it.
  paint(c, glass, { fill: null, line: 1.4 });
  // Shine, neck and cork.
  ellipse(c, 11, 18, 1.6, 3.6, { fill: alpha(P.white, 0.6), stroke: null }, 0.35);
  rect(c, 12, 2, 8, 4.5, 1.2, {
    fill: linear(c, 0, 2, 0, 6, [
      [0, '#c89a66'],
      [1, '#7d5a36'],
    ]),
    line: 1.1,
  });
  if (look.mark) {
    circle(c, 16, 22, 4.6, { fill: alpha('#f3ead6', 0.95), line: 0.9 });
    if (look.mark === 'sword') {
      line(
        c,
        [
          [13.5, 24.5],
          [18.5, 19.5],
        ],
        P.ink,
        1.4,
      );
      // The crossguard cuts the blade at right angles at (14.5, 23.5), near its lower left end,
      // which makes that end the hilt.
      line(
        c,
        [
          [13.5, 22.5],
          [15.5, 24.5],
        ],
        P.ink,
        1.2,
      );
    } else if (look.mark === 'shield') {
      poly(
        c,
        [
          [13, 19.5],
          [19, 19.5],
          [18.5, 23],
          [16, 25],
          [13.5, 23],
        ],
        { fill: P.steelDark, line: 0.7 },
      );
    } else {
      line(
        c,
        [
          [13, 21],
          [16, 24],
          [19, 21],
        ],
        P.ink,
        1.3,
      );
      line(
        c,
        [
          [13, 19],
          [16, 22],
          [19, 19],
        ],
        P.ink,
        1,
      );
    }
  }
}

/**
 * Entries without a shape are round. The three with a mark all use the flask, whose wide lower
 * part leaves room for the label.
 */
const potions: [string, PotionLook][] = [
  ['PotionBlue', { liquid: '#2f6fe0' }],
  ['PotionRed', { liquid: '#e02a35' }],
  ['PotionGreen', { liquid: '#3fbf4a' }],
  ['PotionYellow', { liquid: '#f2cf2c', shape: 'vial' }],
  ['PotionPurple', { liquid: '#9b4de0', shape: 'vial' }],
  ['PotionOrange', { liquid: '#f2882a' }],
  ['PotionGrey', { liquid: '#8d8f99', shape: 'flask' }],
  ['PotionWhite', { liquid: '#eef3f8', shape: 'vial' }],
  ['PotionDamage', { liquid: '#b3122a', shape: 'flask', mark: 'sword' }],
  ['PotionDefense', { liquid: '#4f7fa8', shape: 'flask', mark: 'shield' }],
  ['PotionReduction', { liquid: '#a8743f', shape: 'flask', mark: 'chevron' }],
  ['PotionRainbow', { liquid: ['#ff4a4a', '#ffb43a', '#f6ea4a', '#4ad86a', '#4aa8ff', '#a45aff'] }],
];

/**
 * Collects the draw functions without running them. The 35 and 40 unit sizes are those at which
 * compose.ts places shields and armour, so the coordinates carry over unchanged.
 */
export function equipmentPictures(): PictureSpec[] {
  const list: PictureSpec[] = [];
  for (const [name, draw] of shields) list.push({ name, w: 35, h: 35, scale: 2, draw });
  for (const [name, draw] of armors) list.push({ name, w: 40, h: 40, scale: 2, draw });
  for (const metal of ['gold', 'silver'] as const)
    for (let i = 1; i <= 5; i++) {
      // The first ring of each metal has no number: GoldRing, GoldRing2 and so on up to GoldRing5.
      // The style passed on is one less than that number.
      const name = `${metal === 'gold' ? 'GoldRing' : 'SilverRing'}${i === 1 ? '' : i}`;
      list.push({ name, w: 40, h: 40, scale: 2, draw: (c) => ring(c, metal, i - 1) });
    }
  for (const [name, look] of potions)
    list.push({ name, w: 32, h: 32, scale: 2, draw: (c) => potion(c, look) });
  return list;
}

/**
 * Gives other modules the bare drawing functions, which paint at the current origin of whatever
 * context they receive.
 */
export const equipmentParts = { potion, ring, heater };
