/**
 * Pickups and currencies (also the icons of the heads-up boxes and the
 * panes), the heads-up buttons, the tutorial pointer, and the pictures of the
 * overlay panes: paper, buttons, slot placeholders and rarity glows.
 */
import { equipmentParts } from './equipment';
import { heart } from './objects';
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
  type Rng,
  radial,
  rect,
  star,
  twinkle,
} from './paint';

/**
 * The stone is not centred on y: it reaches r above but 0.8 r below, and 0.9 r to either side.
 * With r = 6.5 at (9, 17) it spans x 3.15 to 14.85 and y 10.5 to 22.2, before the outline.
 */
function gem(c: Ctx, x: number, y: number, r: number, colour: string) {
  poly(
    c,
    [
      [x, y - r],
      [x + r * 0.9, y - r * 0.2],
      [x + r * 0.55, y + r * 0.8],
      [x - r * 0.55, y + r * 0.8],
      [x - r * 0.9, y - r * 0.2],
    ],
    {
      fill: linear(c, x - r, y - r, x + r, y + r, [
        [0, lighten(colour, 0.6)],
        [0.5, colour],
        [1, darken(colour, 0.45)],
      ]),
      line: 1,
    },
  );
  // Joins the two side corners, so the stone reads as a cut crown over a body. It has to follow
  // the fill, which would hide it.
  line(
    c,
    [
      [x - r * 0.9, y - r * 0.2],
      [x + r * 0.9, y - r * 0.2],
    ],
    alpha(P.white, 0.55),
    0.6,
  );
}

/**
 * Painting order is depth: the last stone, whose lower edge is at y = 15.6, covers the tops of the
 * two before it, at 10.5 and 12.
 */
function gemstones(c: Ctx) {
  gem(c, 9, 17, 6.5, '#2fc0a0');
  gem(c, 19, 18, 6, '#3a8ae8');
  gem(c, 14, 10, 7, '#36d0c0');
  twinkle(c, 17, 6, 2.4, '#ffffff');
}

function shard(c: Ctx) {
  // Radius 10 about the middle of the 20 × 20 picture lets the glow fade out exactly at its sides,
  // with no cut edge.
  glow(c, 10, 10, 10, '#b06aff', 0.7);
  poly(
    c,
    [
      [10, 1],
      [15, 8],
      [12, 19],
      [7, 17],
      [5, 7],
    ],
    {
      fill: linear(c, 5, 1, 15, 19, [
        [0, '#f0d8ff'],
        [0.5, '#a45aff'],
        [1, '#4a1a9a'],
      ]),
      line: 1,
    },
  );
  line(
    c,
    [
      [10, 1],
      [9.5, 18],
    ],
    alpha(P.white, 0.5),
    0.6,
  );
}

function prisma(c: Ctx) {
  // These become evenly spaced stops, i / 5 for six colours: 0, 0.2, 0.4 and so on to 1. A colour
  // added here respaces the rest by itself.
  const colours = ['#ff5a5a', '#ffb43a', '#f6ea4a', '#4ad86a', '#4aa8ff', '#a45aff'];
  poly(
    c,
    [
      [10, 1],
      [18, 8],
      [10, 19],
      [2, 8],
    ],
    {
      fill: linear(
        c,
        2,
        1,
        18,
        19,
        colours.map((col, i) => [i / (colours.length - 1), col] as [number, string]),
      ),
      line: 1,
    },
  );
  line(
    c,
    [
      [2, 8],
      [18, 8],
    ],
    alpha(P.white, 0.7),
    0.7,
  );
  line(
    c,
    [
      [10, 1],
      [8.5, 8],
      [10, 19],
    ],
    alpha(P.white, 0.5),
    0.6,
  );
}

function gold(c: Ctx) {
  for (const [x, y] of [
    [7, 14],
    [13, 14.5],
    [10, 10.5],
    [10, 7],
  ] as const) {
    // The dark ellipse lies 1.2 lower and goes first, so the bright face leaves just a crescent of
    // it showing as the coin's thickness. Later coins in the list lie on top of earlier ones.
    ellipse(c, x, y + 1.2, 5.5, 2.8, { fill: P.goldDark, line: 0.9 });
    ellipse(c, x, y, 5.5, 2.8, {
      fill: linear(c, x - 5, y - 3, x + 5, y + 3, [
        [0, P.goldLight],
        [1, P.gold],
      ]),
      line: 0.9,
    });
  }
  twinkle(c, 14, 5, 2, '#ffffff');
}

/** "+30" in block digits: the game's pictures carry no font. */
function bonus(c: Ctx) {
  rect(c, 1, 1, 38, 22, 6, {
    fill: linear(c, 0, 1, 0, 23, [
      [0, '#4ac04a'],
      [1, '#1f6a22'],
    ]),
    line: 1.4,
  });
  // Takes colour and width because the whole text is stroked twice, once as a border and once as
  // the digits themselves.
  const strokeDigits = (colour: string, width: number) => {
    line(
      c,
      [
        [6, 12],
        [12, 12],
      ],
      colour,
      width,
    );
    line(
      c,
      [
        [9, 9],
        [9, 15],
      ],
      colour,
      width,
    );
    // The 3 is one unbroken polyline: from (21, 12) it runs in to (17, 12) and back again, which
    // draws the middle bar without a second path.
    line(
      c,
      [
        [15, 7],
        [21, 7],
        [21, 12],
        [17, 12],
        [21, 12],
        [21, 17],
        [15, 17],
      ],
      colour,
      width,
    );
    // The fill must be null, not left out: `paint` fills with stone grey when none is given, which
    // would close the hole of the 0.
    paint(c, () => c.roundRect(25, 7, 8, 10, 3), { fill: null, stroke: colour, line: width });
  };
  // Ink first, white second: 3.6 under 1.8 leaves 0.9 of ink on either side of each stroke. The
  // other way round the ink would bury the white.
  strokeDigits(P.ink, 3.6);
  strokeDigits('#ffffff', 1.8);
}

function potionSlot(c: Ctx) {
  // The gold disc of radius 25 under the dark one of radius 21 leaves a ring 4 wide.
  circle(c, 27.5, 27.5, 25, {
    fill: linear(c, 0, 2, 0, 53, [
      [0, P.goldLight],
      [1, P.goldDark],
    ]),
    line: 1.5,
  });
  circle(c, 27.5, 27.5, 21, {
    fill: radial(c, 27.5, 24, 2, 22, [
      [0, '#3a3444'],
      [1, '#121016'],
    ]),
    line: 1.2,
  });
  // Eight studs, 45 degrees apart, at radius 23, the middle of the ring between 21 and 25.
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    circle(c, 27.5 + Math.cos(a) * 23, 27.5 + Math.sin(a) * 23, 1.3, { fill: P.goldLight, line: 0.6 });
  }
  ellipse(c, 21, 17, 7, 3, { fill: alpha(P.white, 0.12), stroke: null }, -0.5);
}

function pointer(c: Ctx) {
  // A golden arrow pointing down at the spot to tap.
  glow(c, 20, 26, 18, '#fff0a0', 0.5);
  // Symmetrical about x = 20, with the tip at (20, 38), so the picture points with the middle of
  // its lower edge.
  poly(
    c,
    [
      [13, 2],
      [27, 2],
      [27, 20],
      [35, 20],
      [20, 38],
      [5, 20],
      [13, 20],
    ],
    {
      fill: linear(c, 5, 0, 35, 0, [
        [0, P.goldLight],
        [1, P.gold],
      ]),
      line: 1.6,
    },
  );
  line(
    c,
    [
      [16, 5],
      [16, 22],
    ],
    alpha(P.white, 0.6),
    1.2,
  );
}

function inventoryButton(c: Ctx) {
  circle(c, 25, 25, 23, {
    fill: radial(c, 25, 20, 3, 24, [
      [0, '#4a3a2c'],
      [1, '#1c140e'],
    ]),
    stroke: P.gold,
    line: 2,
  });
  // A leather pack with a flap and buckle.
  rect(c, 13, 16, 24, 22, 5, {
    fill: linear(c, 13, 0, 37, 0, [
      [0, lighten(P.leather, 0.2)],
      [1, P.leatherDark],
    ]),
    line: 1.4,
  });
  // The flap shares the pack's sides, x = 13 and 37, and covers its top down to y = 26. The
  // buckle, y 23 to 29, then straddles that lower edge, so it must come after.
  paint(
    c,
    () => {
      c.moveTo(13, 23);
      c.quadraticCurveTo(13, 14, 25, 14);
      c.quadraticCurveTo(37, 14, 37, 23);
      c.lineTo(37, 26);
      c.lineTo(13, 26);
      c.closePath();
    },
    { fill: lighten(P.leather, 0.1), line: 1.3 },
  );
  rect(c, 22, 23, 6, 6, 1, { fill: P.gold, line: 1 });
  // From π to 0 the arc runs clockwise over the top, from (20, 14) through (25, 9) to (30, 14), as
  // a carrying loop. A null fill keeps it open.
  paint(c, () => c.arc(25, 14, 5, Math.PI, 0), { fill: null, line: 2 });
}

// ---------- pane pictures ----------

function paper(c: Ctx, rng: Rng) {
  // A dark, worn parchment that white text reads on; it tiles.
  const s = 256;
  // An opaque base: everything after it is translucent, so the texture stays solid throughout.
  c.fillStyle = '#2a2119';
  c.fillRect(0, 0, s, s);
  for (let k = 0; k < 220; k++) {
    // The random source is seeded with the picture's name and gives its numbers in sequence, so
    // adding, removing or reordering a draw changes every blotch and fibre after it.
    const x = rng.range(0, s);
    const y = rng.range(0, s);
    const r = rng.range(6, 30);
    const colour = rng.pick(['#3a2e22', '#231b14', '#33281d', '#2e241a']);
    // Each blotch is repeated one tile away in all directions, so what runs over one edge comes in
    // at the opposite one. The random values are drawn before these loops because the copies must
    // be identical.
    for (const ox of [-s, 0, s])
      for (const oy of [-s, 0, s]) {
        const px = x + ox;
        const py = y + oy;
        // Skips copies that miss the tile. For x = 250 and r = 20, the copy at -6 reaches in to 14
        // and is kept, while the one at 506 begins at 486 and is dropped.
        if (px + r < 0 || px - r > s || py + r < 0 || py - r > s) continue;
        circle(c, px, py, r, {
          fill: radial(c, px, py, 0, r, [
            [0, alpha(colour, 0.5)],
            [1, alpha(colour, 0)],
          ]),
          stroke: null,
        });
      }
  }
  for (let k = 0; k < 60; k++) {
    const x = rng.range(0, s);
    const y = rng.range(0, s);
    // Fibres stray up to 12 sideways but only 2 up or down, which gives the paper a mostly level
    // grain.
    line(
      c,
      [
        [x, y],
        [x + rng.range(-12, 12), y + rng.range(-2, 2)],
      ],
      'rgba(10, 6, 4, 0.25)',
      0.8,
    );
  }
}

function closeButton(c: Ctx) {
  // The gradient is centred up and left of the disc, at (13, 11), for a lit look. Rim pixels
  // further than 15 from there keep the last colour.
  circle(c, 15, 15, 13.5, {
    fill: radial(c, 13, 11, 1, 15, [
      [0, '#c0393a'],
      [1, '#5a1012'],
    ]),
    stroke: P.gold,
    line: 1.6,
  });
  // Both ink arms come before both white ones. Finishing one arm at a time would lay the second
  // arm's ink across the first arm's white at the crossing.
  line(
    c,
    [
      [10, 10],
      [20, 20],
    ],
    P.ink,
    4,
  );
  line(
    c,
    [
      [20, 10],
      [10, 20],
    ],
    P.ink,
    4,
  );
  line(
    c,
    [
      [10, 10],
      [20, 20],
    ],
    '#ffffff',
    2,
  );
  line(
    c,
    [
      [20, 10],
      [10, 20],
    ],
    '#ffffff',
    2,
  );
}

function rpgButton(c: Ctx) {
  // The box stops 1 short of each side because half of the 2 wide outline falls outside it,
  // filling the 100 × 40 picture exactly.
  rect(c, 1, 1, 98, 38, 7, {
    fill: linear(c, 0, 1, 0, 39, [
      [0, '#6a4a2c'],
      [0.5, '#4a321c'],
      [1, '#2a1c10'],
    ]),
    stroke: P.gold,
    line: 2,
  });
  rect(c, 5, 5, 90, 30, 5, { fill: null, stroke: alpha(P.goldLight, 0.35), line: 1 });
  line(
    c,
    [
      [10, 7],
      [90, 7],
    ],
    alpha('#ffffff', 0.25),
    1.4,
  );
}

function arrowButton(c: Ctx, up: boolean) {
  circle(c, 20, 20, 18, {
    fill: radial(c, 20, 16, 2, 19, [
      [0, '#5a4630'],
      [1, '#21170e'],
    ]),
    stroke: P.gold,
    line: 1.8,
  });
  // The down arrow is the up arrow mirrored about y = 20 (each y becomes 40 - y, so 9 becomes 31
  // and 24 becomes 16). Change both lists together.
  const pts: [number, number][] = up
    ? [
        [20, 9],
        [31, 24],
        [24, 24],
        [24, 31],
        [16, 31],
        [16, 24],
        [9, 24],
      ]
    : [
        [20, 31],
        [31, 16],
        [24, 16],
        [24, 9],
        [16, 9],
        [16, 16],
        [9, 16],
      ];
  // The gradient is fixed to the picture, not to the arrow, so both directions are lit from above.
  poly(c, pts, {
    fill: linear(c, 0, 9, 0, 31, [
      [0, P.goldLight],
      [1, P.gold],
    ]),
    line: 1.3,
  });
}

/**
 * Paints the frame at full strength, then the silhouette faintly over it. A silhouette draws in
 * the slot's own 64 × 64 space, centred on (32, 32).
 */
function slot(c: Ctx, silhouette: (c: Ctx) => void) {
  rect(c, 2, 2, 60, 60, 6, {
    fill: radial(c, 32, 28, 4, 44, [
      [0, '#2e2a33'],
      [1, '#141216'],
    ]),
    stroke: '#5a5060',
    line: 2,
  });
  c.save();
  // The opacity applies to each shape separately, so overlaps show stronger: where the weapon's
  // crosspiece lies over its shaft, 1 - 0.72 × 0.72 gives about 0.48.
  c.globalAlpha = 0.28;
  silhouette(c);
  c.restore();
}

/**
 * The null stroke matters: with none given, `paint` would add an ink outline.
 */
const ghostly = { fill: '#c8c0d0', stroke: null } as const;

const silhouettes = {
  weapon: (c: Ctx) => {
    // Laid out along the x axis and then turned 45 degrees anticlockwise, so the tip at (26, 0)
    // lands near (50.4, 13.6), at the upper right.
    c.save();
    c.translate(32, 32);
    c.rotate(-Math.PI / 4);
    rect(c, -24, -3, 34, 6, 2, ghostly);
    poly(
      c,
      [
        [10, -4],
        [26, 0],
        [10, 4],
      ],
      ghostly,
    );
    rect(c, -4, -9, 4, 18, 1, ghostly);
    c.restore();
  },
  shield: (c: Ctx) => {
    paint(
      c,
      () => {
        c.moveTo(14, 14);
        c.lineTo(50, 14);
        c.quadraticCurveTo(50, 42, 32, 52);
        c.quadraticCurveTo(14, 42, 14, 14);
        c.closePath();
      },
      ghostly,
    );
  },
  armor: (c: Ctx) => {
    poly(
      c,
      [
        [20, 12],
        [44, 12],
        [52, 20],
        [46, 26],
        [44, 52],
        [20, 52],
        [18, 26],
        [12, 20],
      ],
      ghostly,
    );
  },
  accessory: (c: Ctx) => {
    // With neither fill nor stroke, `paint` only builds the path and leaves it current for the
    // fill below.
    paint(
      c,
      () => {
        c.ellipse(32, 38, 16, 11, 0, 0, Math.PI * 2);
        // Moves to the inner ellipse's starting point, 32 + 11 = 43, so no line joins the two
        // outlines.
        c.moveTo(43, 38);
        c.ellipse(32, 38, 11, 6.5, 0, 0, Math.PI * 2);
      },
      { fill: null, stroke: null },
    );
    c.fillStyle = ghostly.fill;
    // Even-odd filling leaves the inner ellipse empty. The default rule would fill it, as both
    // ellipses run the same way round.
    c.fill('evenodd');
    poly(
      c,
      [
        [26, 26],
        [32, 16],
        [38, 26],
        [32, 30],
      ],
      ghostly,
    );
  },
};

function potionPlaceholder(c: Ctx) {
  rect(c, 2, 2, 60, 60, 6, {
    fill: radial(c, 32, 28, 4, 44, [
      [0, '#2e2a33'],
      [1, '#141216'],
    ]),
    stroke: '#5a5060',
    line: 2,
  });
  c.save();
  c.globalAlpha = 0.25;
  c.translate(0, 0);
  // Doubles the potion's coordinates for this larger picture: its (16, 16) falls on the slot's
  // centre, (32, 32).
  c.scale(2, 2);
  equipmentParts.potion(c, { liquid: '#c8c0d0' });
  c.restore();
}

function rarityGlow(c: Ctx, colour: string, sparkle: boolean) {
  // Opacity reaches zero at radius 32, the middle of each side, so the corners, about 45 away,
  // stay clear.
  c.fillStyle = radial(c, 32, 32, 2, 32, [
    [0, alpha(colour, 0.95)],
    [0.45, alpha(colour, 0.55)],
    [1, alpha(colour, 0)],
  ]);
  c.fillRect(0, 0, 64, 64);
  // `twinkle` lightens its star by 0.6 once more, so the star ends 1 - 0.4 × 0.4 = 84% of the way
  // to white, with only a hint of the colour.
  if (sparkle)
    for (const [x, y, r] of [
      [14, 16, 3],
      [50, 20, 2.5],
      [44, 50, 3],
      [18, 48, 2],
    ] as const)
      twinkle(c, x, y, r, lighten(colour, 0.6));
}

function levelInfo(c: Ctx) {
  // A rolled scroll with lines of writing: the record of chosen skills.
  rect(c, 8, 6, 24, 28, 2, {
    fill: linear(c, 8, 0, 32, 0, [
      [0, '#f2e6c4'],
      [1, '#c9b68a'],
    ]),
    line: 1.4,
  });
  // The rods cover y 2 to 8 and 32 to 38, hiding the sheet's ends at 6 and 34.
  for (const y of [5, 35]) {
    rect(c, 5, y - 3, 30, 6, 3, {
      fill: linear(c, 0, y - 3, 0, y + 3, [
        [0, P.woodLight],
        [1, P.woodDark],
      ]),
      line: 1.2,
    });
  }
  // Five lines, at y = 12, 16, 20, 24 and 28. Those divisible by 8 (16 and 24) run to x = 29, the
  // others to 26, for the uneven edge of handwriting.
  for (let y = 12; y < 31; y += 4)
    line(
      c,
      [
        [12, y],
        [y % 8 ? 26 : 29, y],
      ],
      '#6a5434',
      1.2,
    );
  star(c, 30, 30, 6, 2.5, 5, { fill: P.gold, line: 1 });
}

export function uiPictures(): PictureSpec[] {
  // Each w and h must match the coordinates its painter uses. Painters with an extra parameter are
  // wrapped, since `draw` passes the random source second; `paper` alone uses it.
  return [
    { name: 'heart', w: 30, h: 30, scale: 2, draw: (c) => heart(c, 15, 15, 9, '#e0283a') },
    { name: 'gemstones', w: 26, h: 26, scale: 1, draw: gemstones },
    { name: 'shards', w: 20, h: 20, scale: 2, draw: shard },
    { name: 'Prisma', w: 20, h: 20, scale: 2, draw: prisma },
    { name: 'Gold', w: 20, h: 20, scale: 2, draw: gold },
    { name: '30bonus', w: 40, h: 24, scale: 1, draw: bonus },
    { name: 'Potion Slot', w: 55, h: 55, scale: 2, draw: potionSlot },
    { name: 'Pointer', w: 40, h: 40, scale: 2, draw: pointer },
    { name: 'inventoryButton', w: 50, h: 50, scale: 2, draw: inventoryButton },
    { name: 'PaperTexture', w: 256, h: 256, scale: 1, draw: paper },
    { name: 'closeButton', w: 30, h: 30, scale: 2, draw: closeButton },
    { name: 'RpgButton', w: 100, h: 40, scale: 2, draw: rpgButton },
    { name: 'UpButton', w: 40, h: 40, scale: 2, draw: (c) => arrowButton(c, true) },
    { name: 'DownButton', w: 40, h: 40, scale: 2, draw: (c) => arrowButton(c, false) },
    { name: 'weaponPlaceholder', w: 64, h: 64, scale: 2, draw: (c) => slot(c, silhouettes.weapon) },
    { name: 'shieldPlaceholder', w: 64, h: 64, scale: 2, draw: (c) => slot(c, silhouettes.shield) },
    { name: 'armorPlaceholder', w: 64, h: 64, scale: 2, draw: (c) => slot(c, silhouettes.armor) },
    { name: 'accessoryPlaceholder', w: 64, h: 64, scale: 2, draw: (c) => slot(c, silhouettes.accessory) },
    { name: 'PotionPlaceholder', w: 64, h: 64, scale: 2, draw: potionPlaceholder },
    { name: 'InconceivableGlow', w: 64, h: 64, scale: 2, draw: (c) => rarityGlow(c, '#32ff14', false) },
    { name: 'AbsurdGlow', w: 64, h: 64, scale: 2, draw: (c) => rarityGlow(c, '#c8c8d8', true) },
    { name: 'ImpossibleGlow', w: 64, h: 64, scale: 2, draw: (c) => rarityGlow(c, '#ff28ff', true) },
    { name: 'LevelInfoAccess', w: 40, h: 40, scale: 2, draw: levelInfo },
  ];
}
