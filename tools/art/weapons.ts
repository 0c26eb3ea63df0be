/**
 * Weapons, 40 × 40 at natural scale (the weapon sparkle reads their pixels
 * at that size). Every weapon lies along the diagonal: the grip at the
 * bottom-right corner, where the hero's hand holds it, and the blade or head
 * towards the top-left.
 */
import {
  alpha,
  at,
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

/** Local axis: x runs from the pommel (0) along the weapon to about 52, y across it. */
function along(c: Ctx, draw: () => void, reach = 1): void {
  // Turning by -135 degrees points local x at the top-left corner, so x = 52 lands near (1.7,
  // 1.7), since 52 × 0.707 ≈ 36.8 is taken off 38.5. Positive y then faces the upper right and
  // negative y the lower left, which tells you which side a shape below will appear on.
  at(c, 38.5, 38.5, (-3 * Math.PI) / 4, draw, reach, 1);
}

/**
 * The wrap is a rounded bar centred on the axis with slanted strokes over it. Passing undefined as
 * the colour falls back to leather, which sword relies on when no gripColour is given.
 */
function grip(c: Ctx, from: number, to: number, colour: string = P.leather, width = 2.6) {
  rect(c, from, -width / 2, to - from, width, 0.8, { fill: colour, line: 1 });
  // Strokes sit 2 apart and lean 1 forward, so the loop stops short of the end to keep the last
  // one from running far past it. For a grip from 1.5 to 8 they start at 3, 5 and 7, and the last
  // ends at 8.
  for (let x = from + 1.5; x < to - 0.5; x += 2)
    line(
      c,
      [
        [x, -width / 2 + 0.3],
        [x + 1, width / 2 - 0.3],
      ],
      darken(colour, 0.35),
      0.6,
    );
}

/**
 * The centre is fixed at 0.8, so the default radius covers -1.1 to 2.7. Callers that start the
 * grip at 1.5 draw it afterwards, and it overlaps the inner part of the knob.
 */
function pommel(c: Ctx, colour: string = P.gold, r = 1.9) {
  circle(c, 0.8, 0, r, { fill: colour, line: 1 });
}

/**
 * Here x is the edge nearest the hand, not the centre, and half is the reach to each side of the
 * axis, so half = 5 gives a bar 10 across.
 */
function guard(c: Ctx, x: number, half: number, colour: string = P.gold, thick = 2.2) {
  rect(c, x, -half, thick, half * 2, 0.8, { fill: colour, line: 1 });
}

/**
 * Positions are on the local axis set up by along. Only from, to and width are required; blade
 * fills in the rest.
 */
interface BladeLook {
  from: number;
  to: number;
  /**
   * Full width at the root, which blade halves to get the distance from the axis.
   */
  width: number;
  colour?: string;
  /**
   * Colour of the thin line down the middle of the blade, not of its outline; translucent white if
   * left out.
   */
  edge?: string;
  /** Tip length (0 for a blunt end). */
  tip?: number;
  /** Extra width at the far end (a cleaver) or narrowing (negative). */
  flare?: number;
  /**
   * Bows the blade towards negative y; 0 or absent keeps it straight.
   */
  curve?: number;
}

/**
 * The outline goes from the root along the negative side to the shoulder, where the tip begins,
 * out to the point, and back along the positive side.
 */
function blade(c: Ctx, b: BladeLook): void {
  const colour = b.colour ?? P.steel;
  const half = b.width / 2;
  // flare is added on each side, so it changes the full width by twice its value. The dagger's 4.4
  // width with flare -0.8 narrows from 2.2 to 1.4 either side of the axis.
  const far = half + (b.flare ?? 0);
  // The ?? matters here: an explicit 0 for a blunt end is kept, where || would replace it with 5.
  const tip = b.tip ?? 5;
  const bend = b.curve ?? 0;
  paint(
    c,
    () => {
      c.moveTo(b.from, -half);
      // Both long edges shift the same way, the control point by the full bend and the shoulder by
      // 0.3 of it, so the blade curves without changing width. For the katana (half 1.5, bend 2.5)
      // the shoulders are at -2.25 and 0.75, still 3 apart.
      c.quadraticCurveTo((b.from + b.to) / 2, -half - bend, b.to - tip, -far - bend * 0.3);
      // A straight blade ends on the axis. With a positive curve the point moves with the bow: the
      // katana's is at -1.5 × 0.6 - 2.5 × 0.4 = -1.9.
      c.lineTo(b.to, bend > 0 ? -far * 0.6 - bend * 0.4 : 0);
      c.lineTo(b.to - tip, far - bend * 0.3);
      c.quadraticCurveTo((b.from + b.to) / 2, half - bend, b.from, half);
      c.closePath();
    },
    {
      fill: linear(c, 0, -far, 0, far, [
        [0, lighten(colour, 0.45)],
        [0.5, colour],
        [1, darken(colour, 0.35)],
      ]),
      line: 1,
    },
  );
  // A fuller (the groove) or the edge light.
  line(
    c,
    [
      [b.from + 1.5, -bend * 0.2],
      [b.to - tip - 1, -bend * 0.45],
    ],
    b.edge ?? alpha(P.white, 0.65),
    0.8,
  );
}

// ---------- swords and knives ----------

function sword(
  opts: Partial<BladeLook> & {
    gripColour?: string;
    guardColour?: string;
    guardHalf?: number;
    gem?: string;
    /**
     * The x where the blade ends, not the blade's own length: the default 50 with a root at 10
     * gives 40 units of blade.
     */
    length?: number;
  },
) {
  // Nothing is drawn yet; the options are held in the returned painter, which weaponPictures
  // stores in its table.
  return (c: Ctx) =>
    along(c, () => {
      // The same option sets where the hilt ends and where the blade starts, so raising from
      // lengthens the grip and moves the guard along with it.
      const gripEnd = opts.from ?? 9;
      const length = opts.length ?? 50;
      pommel(c, opts.guardColour ?? P.gold);
      grip(c, 1.5, gripEnd - 1, opts.gripColour);
      // opts is spread last, so its own values win over the ones computed here. With from: 11 the
      // blade starts at 11, while leaving it out gives 9 + 1 = 10. Because of the spread, a width
      // passed explicitly as undefined would also replace the 4.6 fallback.
      blade(c, { from: gripEnd + 1, to: length, width: opts.width ?? 4.6, ...opts });
      // Drawn after grip and blade to hide the joint. It spans gripEnd - 1.2 to gripEnd + 1, over
      // the end of the grip at gripEnd - 1. The gem has to follow it or it would be covered.
      guard(c, gripEnd - 1.2, opts.guardHalf ?? 5, opts.guardColour ?? P.gold);
      if (opts.gem) circle(c, gripEnd, 0, 1.4, { fill: opts.gem, line: 0.7 });
    });
}

function katana(c: Ctx) {
  along(c, () => {
    grip(c, 0.5, 11, '#2a2a3a', 2.6);
    // Diamonds at 2, 4.5, 7 and 9.5, each 2.4 long, leave a gap of 0.1 between neighbours. Their
    // height of 2.6 matches the grip width, so change the two together.
    for (let x = 2; x < 11; x += 2.5)
      poly(
        c,
        [
          [x, -1.3],
          [x + 1.2, 0],
          [x, 1.3],
          [x - 1.2, 0],
        ],
        { fill: '#e7e1d0', line: 0.4 },
      );
    // The round guard is drawn before the blade here, so the root at 12.5 lies on top of its front
    // edge at 12.7.
    ellipse(c, 11.5, 0, 1.2, 3.6, { fill: P.goldDark, line: 1 });
    blade(c, { from: 12.5, to: 52, width: 3, tip: 6, curve: 2.5 });
  });
}

function scimitar(c: Ctx) {
  along(c, () => {
    pommel(c, P.gold, 1.6);
    grip(c, 1.5, 8, P.woodDark);
    // A separate path is needed because the two edges follow different curves, while blade gives
    // both the same bend. This one sweeps to negative y and widens before the point.
    paint(
      c,
      () => {
        c.moveTo(9, -1.8);
        c.quadraticCurveTo(30, -3, 44, -8);
        c.quadraticCurveTo(50, -8.5, 51, -4);
        c.quadraticCurveTo(40, 5, 9, 2);
        c.closePath();
      },
      {
        fill: linear(c, 0, -8, 0, 4, [
          [0, P.steelLight],
          [1, P.steelDark],
        ]),
        line: 1,
      },
    );
    line(
      c,
      [
        [11, -0.2],
        [44, -4.6],
      ],
      alpha(P.white, 0.7),
      0.7,
    );
    // Covers 7.5 to 9.3, hiding both the end of the grip at 8 and the blade root at 9, so it must
    // come after them.
    guard(c, 7.5, 4.4, P.gold, 1.8);
  });
}

function gladius(c: Ctx) {
  along(c, () => {
    circle(c, 1.2, 0, 2.4, { fill: P.woodLight, line: 1 });
    grip(c, 2.5, 9, P.woodDark, 2.8);
    paint(
      c,
      () => {
        c.moveTo(11, -2.8);
        // A quadratic curve only leans towards its control point. Halfway along, the edge is at
        // 0.25 × 2.8 + 0.5 × 4.6 + 0.25 × 3.6 = 3.9, a slight belly wider than the root or the
        // shoulder.
        c.quadraticCurveTo(26, -4.6, 34, -3.6);
        c.lineTo(42, 0);
        c.lineTo(34, 3.6);
        c.quadraticCurveTo(26, 4.6, 11, 2.8);
        c.closePath();
      },
      {
        fill: linear(c, 0, -4, 0, 4, [
          [0, P.steelLight],
          [0.5, P.steel],
          [1, P.steelDark],
        ]),
        line: 1,
      },
    );
    line(
      c,
      [
        [12, 0],
        [36, 0],
      ],
      alpha(P.white, 0.7),
      0.8,
    );
    rect(c, 9, -3.8, 2.4, 7.6, 1, { fill: P.woodLight, line: 1 });
  });
}

/**
 * length is measured from the blade root at 18.5, so 16 ends at 34.5. width is how far the lower
 * edge drops from the axis, not the full width. length must stay above 3, because the deep corner
 * sits 3 back from the point.
 */
function knife(length: number, width: number, colour: string = P.steel, gripColour: string = P.woodDark) {
  return (c: Ctx) =>
    along(c, () => {
      // Starting at 8 rather than near 0 moves this short weapon away from the corner, towards the
      // middle of the picture.
      grip(c, 8, 18, gripColour, 3);
      paint(
        c,
        () => {
          c.moveTo(18.5, -1.6);
          c.lineTo(18.5 + length, -0.6);
          c.lineTo(18.5 + length - 3, width);
          c.lineTo(18.5, 1.8);
          c.closePath();
        },
        {
          fill: linear(c, 0, -2, 0, width, [
            [0, lighten(colour, 0.5)],
            [1, darken(colour, 0.3)],
          ]),
          line: 1,
        },
      );
    });
}

function dagger(c: Ctx) {
  along(c, () => {
    pommel(c, P.silver, 1.6);
    circle(c, 6, 0, 1.6, { fill: P.silver, line: 1 });
    grip(c, 7, 14, '#3d2a4a', 2.4);
    // The tip of 8 puts the shoulder at x = 30, so the last third or so of the blade tapers to the
    // point.
    blade(c, { from: 15.5, to: 38, width: 4.4, tip: 8, flare: -0.8 });
    guard(c, 13.8, 4.2, P.silver, 1.8);
  });
}

function kukri(c: Ctx) {
  along(c, () => {
    grip(c, 7, 16, P.woodDark, 3.2);
    circle(c, 7, 0, 1.9, { fill: P.woodDark, line: 1 });
    paint(
      c,
      () => {
        c.moveTo(16.5, -1.6);
        // The curves bend to positive y, so this blade hooks towards the upper right, the opposite
        // way from the scimitar and the katana.
        c.quadraticCurveTo(27, -2.5, 37, 2);
        c.quadraticCurveTo(40, 5, 36, 6.5);
        c.quadraticCurveTo(27, 3.5, 16.5, 2);
        c.closePath();
      },
      {
        fill: linear(c, 0, -2, 0, 6, [
          [0, P.steelLight],
          [1, P.steelDark],
        ]),
        line: 1,
      },
    );
    // The collar spans 15.5 to 17.1 and hides both the grip end at 16 and the blade root at 16.5.
    rect(c, 15.5, -2.6, 1.6, 5.2, 0.5, { fill: P.goldDark, line: 0.8 });
  });
}

function katar(c: Ctx) {
  along(c, () => {
    // The H-shaped grip of a punch dagger, the blade straight on from the fist.
    rect(c, 4, -5.2, 12, 2, 0.6, { fill: P.gold, line: 0.9 });
    rect(c, 4, 3.2, 12, 2, 0.6, { fill: P.gold, line: 0.9 });
    // The crossbars run from -3.2 to 3.2, exactly the gap between the two side bars. Moving a side
    // bar means resizing these as well.
    rect(c, 7, -3.2, 2, 6.4, 0.5, { fill: P.leather, line: 0.8 });
    rect(c, 11, -3.2, 2, 6.4, 0.5, { fill: P.leather, line: 0.8 });
    paint(
      c,
      () => {
        c.moveTo(16, -4);
        c.lineTo(33, -2);
        c.lineTo(42, 0);
        c.lineTo(33, 2);
        c.lineTo(16, 4);
        c.closePath();
      },
      {
        fill: linear(c, 0, -4, 0, 4, [
          [0, P.steelLight],
          [0.5, P.steel],
          [1, P.steelDark],
        ]),
        line: 1,
      },
    );
    line(
      c,
      [
        [17, 0],
        [38, 0],
      ],
      P.steelDark,
      0.8,
    );
  });
}

function kama(c: Ctx) {
  along(c, () => {
    rect(c, 2, -1.5, 30, 3, 1, {
      fill: linear(c, 0, -2, 0, 2, [
        [0, P.woodLight],
        [1, P.woodDark],
      ]),
      line: 1,
    });
    rect(c, 3, -1.9, 5, 3.8, 0.6, { fill: P.leatherDark, line: 0.8 });
    // The sickle blade bends back from the head of the haft.
    paint(
      c,
      () => {
        c.moveTo(32, -1.5);
        c.quadraticCurveTo(40, -4, 38, -14);
        // The point is at x = 24, 8 units nearer the hand than the root at 32, which gives the
        // sickle its hook.
        c.quadraticCurveTo(31, -19, 24, -18);
        c.quadraticCurveTo(33, -14, 33.5, -4);
        c.closePath();
      },
      {
        fill: linear(c, 24, -18, 38, 0, [
          [0, P.steelLight],
          [1, P.steelDark],
        ]),
        line: 1,
      },
    );
    // Drawn last, this band from 30.5 to 34 covers the haft end and the blade root together.
    rect(c, 30.5, -2.3, 3.5, 4.6, 0.8, { fill: P.iron, line: 0.9 });
  });
}

// ---------- axes, maces, polearms ----------

function haft(c: Ctx, from: number, to: number, width = 2.6, colour: string = P.wood) {
  // A corner radius of half the width makes the ends fully round. The gradient runs across the
  // haft, lighter on the negative side, so it reads as a round pole.
  rect(c, from, -width / 2, to - from, width, width / 2, {
    fill: linear(c, 0, -width / 2, 0, width / 2, [
      [0, lighten(colour, 0.25)],
      [1, darken(colour, 0.25)],
    ]),
    line: 1,
  });
}

function hatchet(c: Ctx) {
  along(c, () => {
    haft(c, 6, 34, 3);
    rect(c, 6, -1.8, 6, 3.6, 1, { fill: P.leatherDark, line: 0.8 });
    paint(
      c,
      () => {
        c.moveTo(28, -1.8);
        c.lineTo(26, -9);
        c.quadraticCurveTo(33, -12, 38, -9.5);
        c.quadraticCurveTo(35, -5, 34, 1.8);
        c.closePath();
      },
      {
        fill: linear(c, 26, -12, 36, 0, [
          [0, P.steelLight],
          [1, P.steelDark],
        ]),
        line: 1,
      },
    );
    // The socket spans 27 to 35 and so covers the haft end at 34 as well as the place where the
    // head crosses the haft.
    rect(c, 27, -2.6, 8, 5.2, 1, { fill: P.iron, line: 1 });
  });
}

function greataxe(c: Ctx) {
  along(c, () => {
    haft(c, 0, 48, 3);
    rect(c, 1, -2, 8, 4, 1, { fill: P.leatherDark, line: 0.8 });
    // side mirrors every y, so both heads share one path. The gradient is mirrored too, which
    // keeps the light colour at the outer edge of each head.
    for (const side of [-1, 1]) {
      paint(
        c,
        () => {
          c.moveTo(30, side * 1.5);
          c.quadraticCurveTo(27, side * 8, 24, side * 12.5);
          // The control point at 15 pulls the cutting edge out to 13.75 halfway between its
          // corners at 12.5.
          c.quadraticCurveTo(33, side * 15, 41, side * 12.5);
          c.quadraticCurveTo(39, side * 8, 39, side * 1.5);
          c.closePath();
        },
        {
          fill: linear(c, 0, side * 2, 0, side * 14, [
            [0, P.steelDark],
            [1, P.steelLight],
          ]),
          line: 1,
        },
      );
    }
    rect(c, 29, -3, 11, 6, 1.5, { fill: P.iron, line: 1 });
    circle(c, 34.5, 0, 1.4, { fill: P.blood, line: 0.6 });
  });
}

function halberd(c: Ctx) {
  along(c, () => {
    // From -2 to 54 the haft runs nearly corner to corner: its ends land at about 39.9 and 0.3 on
    // the 40 pixel square.
    haft(c, -2, 54, 2.4, P.woodDark);
    poly(
      c,
      [
        [44, -1.2],
        [52, 0],
        [44, 1.2],
      ],
      { fill: P.steel, line: 0.9 },
    );
    paint(
      c,
      () => {
        c.moveTo(37, -1);
        c.quadraticCurveTo(35, -6, 33, -10);
        c.quadraticCurveTo(39, -11, 43, -9);
        c.lineTo(43, -1);
        c.closePath();
      },
      {
        fill: linear(c, 34, -12, 44, 0, [
          [0, P.steelLight],
          [1, P.steelDark],
        ]),
        line: 1,
      },
    );
    // The hook lies on the positive side, opposite the axe head, and the iron band drawn next
    // covers the roots of both.
    poly(
      c,
      [
        [39, 1],
        [36, 6],
        [43, 1],
      ],
      { fill: P.steel, line: 0.9 },
    );
    rect(c, 37, -2, 8, 4, 0.8, { fill: P.iron, line: 0.9 });
  });
}

function spear(c: Ctx) {
  along(c, () => {
    haft(c, -2, 44, 2.4, P.woodLight);
    paint(
      c,
      () => {
        c.moveTo(42, -1.3);
        c.quadraticCurveTo(47, -4, 54, 0);
        c.quadraticCurveTo(47, 4, 42, 1.3);
        c.closePath();
      },
      {
        fill: linear(c, 0, -4, 0, 4, [
          [0, P.steelLight],
          [1, P.steelDark],
        ]),
        line: 1,
      },
    );
    rect(c, 40, -1.8, 3, 3.6, 0.6, { fill: P.iron, line: 0.8 });
    line(
      c,
      [
        [39, 1.5],
        [36, 5],
      ],
      P.blood,
      1.2,
    );
  });
}

function lance(c: Ctx) {
  along(c, () => {
    haft(c, 0, 14, 2.4, P.woodDark);
    // The hand guard hides the haft end at 14, and the cone, painted afterwards from 15, overlaps
    // it in turn.
    ellipse(c, 14, 0, 2.4, 6, {
      fill: linear(c, 0, -6, 0, 6, [
        [0, P.steelLight],
        [1, P.steelDark],
      ]),
      line: 1,
    });
    paint(
      c,
      () => {
        c.moveTo(15, -4.4);
        c.lineTo(55, -0.5);
        c.lineTo(55, 0.5);
        c.lineTo(15, 4.4);
        c.closePath();
      },
      {
        fill: linear(c, 0, -4, 0, 4, [
          [0, '#f0e0b0'],
          [0.5, '#c7a868'],
          [1, '#7d6333'],
        ]),
        line: 1,
      },
    );
    // The stripe ends close in by 0.09 per unit to follow the taper of the cone. The second term
    // uses x - 11 because that end sits at x + 4, again measured from 15. At x = 22 the stripe
    // runs from -2.97 to 2.41, inside cone edges of about 3.7 and 3.3.
    for (const x of [22, 32, 42])
      line(
        c,
        [
          [x, -3.6 + (x - 15) * 0.09],
          [x + 4, 3.4 - (x - 11) * 0.09],
        ],
        P.blood,
        1.4,
      );
  });
}

function mace(c: Ctx) {
  along(c, () => {
    haft(c, 2, 34, 2.8, P.iron);
    grip(c, 2, 11, P.leather, 3);
    // Six flanges stand 60 degrees apart. Each has its tip at radius 8 and its base at 3 and 4,
    // the latter turned by 0.5 radians, so all lean the same way. The head of radius 4.5 must be
    // painted afterwards to hide the bases.
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3;
      poly(
        c,
        [
          [36 + Math.cos(a) * 3, Math.sin(a) * 3],
          [36 + Math.cos(a) * 8, Math.sin(a) * 8],
          [36 + Math.cos(a + 0.5) * 4, Math.sin(a + 0.5) * 4],
        ],
        { fill: P.steel, line: 0.9 },
      );
    }
    circle(c, 36, 0, 4.5, {
      fill: linear(c, 32, -4, 40, 4, [
        [0, P.steelLight],
        [1, P.steelDark],
      ]),
      line: 1,
    });
  });
}

function morningStar(c: Ctx) {
  along(c, () => {
    haft(c, 1, 30, 3, P.wood);
    // The haft stops at 30 and the ball begins at 39 - 7 = 32; this collar from 27 to 32 bridges
    // the gap.
    rect(c, 27, -2.2, 5, 4.4, 1, { fill: P.iron, line: 0.9 });
    // Ten spikes, 36 degrees apart, with bases at radius 6 and tips at 11. The ball of radius 7
    // goes on top, leaving 4 units of each spike showing.
    for (let i = 0; i < 10; i++) {
      const a = (i * Math.PI * 2) / 10;
      poly(
        c,
        [
          [39 + Math.cos(a - 0.25) * 6, Math.sin(a - 0.25) * 6],
          [39 + Math.cos(a) * 11, Math.sin(a) * 11],
          [39 + Math.cos(a + 0.25) * 6, Math.sin(a + 0.25) * 6],
        ],
        { fill: P.steelLight, line: 0.8 },
      );
    }
    circle(c, 39, 0, 7, {
      fill: linear(c, 33, -7, 45, 7, [
        [0, P.steel],
        [1, P.stoneDark],
      ]),
      line: 1,
    });
  });
}

// ---------- the starting weapons ----------

/** The crude starting club; its upgrades gain iron bands, then spikes and a glow. */
function scumbasher(level: 0 | 1 | 2) {
  return (c: Ctx) =>
    along(c, () => {
      paint(
        c,
        () => {
          c.moveTo(0, -1.8);
          c.quadraticCurveTo(20, -2.5, 46, -6.5);
          c.quadraticCurveTo(52, -4, 50, 3);
          c.quadraticCurveTo(24, 3.5, 0, 1.8);
          c.closePath();
        },
        {
          fill: linear(c, 0, -6, 0, 4, [
            [0, level === 2 ? '#8c6a4a' : P.woodLight],
            [1, level === 2 ? '#3c2412' : P.woodDark],
          ]),
          line: 1,
        },
      );
      grip(c, 0.5, 9, P.leatherDark, 3.2);
      line(
        c,
        [
          [14, -1],
          [22, -0.8],
        ],
        darken(P.wood, 0.4),
        0.7,
      );
      line(
        c,
        [
          [28, 0.8],
          [36, 0.4],
        ],
        darken(P.wood, 0.4),
        0.7,
      );
      // Upgrades add up: level 2 passes this test too, so it keeps the bands and gains the spikes
      // below.
      if (level >= 1)
        for (const x of [30, 42])
          rect(c, x, -5.5 + (x - 30) * -0.05, 2.6, 10, 0.6, { fill: P.iron, line: 0.8 });
      if (level === 2) {
        // Each pair is a spike's position along the club and its side. The base sits at 0.7 of y
        // and the tip at 1.45, so [40, 4] runs from 2.8 to 5.8, and a negative y points the other
        // way without extra code.
        for (const [x, y] of [
          [36, -5.5],
          [44, -7.5],
          [40, 4],
          [48, 3.5],
        ] as const)
          poly(
            c,
            [
              [x - 1.4, y * 0.7],
              [x, y * 1.45],
              [x + 1.4, y * 0.7],
            ],
            { fill: P.steelLight, line: 0.7 },
          );
        circle(c, 47, -1.5, 1.5, { fill: P.fireLight, line: 0.6 });
      }
    });
}

function wraps(c: Ctx) {
  // Hand wraps: a rolled cloth bandage with its loose end trailing towards the top-left.
  paint(
    c,
    () => {
      // These are plain picture coordinates, since this weapon does not go through along. The tail
      // is painted first so that the roll centred on (33, 33) covers its start at (30, 30).
      c.moveTo(30, 30);
      c.bezierCurveTo(20, 18, 14, 26, 6, 8);
      c.lineTo(10, 6);
      c.bezierCurveTo(17, 20, 22, 14, 33, 27);
      c.closePath();
    },
    {
      fill: linear(c, 6, 6, 33, 30, [
        [0, '#efe4c9'],
        [1, '#c8b48b'],
      ]),
      line: 1,
    },
  );
  for (const t of [0.3, 0.55])
    line(
      c,
      [
        [8 + t * 22, 10 + t * 18],
        [11 + t * 22, 8 + t * 18],
      ],
      '#a08a63',
      0.7,
    );
  ellipse(c, 33, 33, 6.5, 5.5, {
    fill: linear(c, 27, 28, 39, 39, [
      [0, '#f4ead2'],
      [1, '#b9a57c'],
    ]),
    line: 1,
  });
  ellipse(c, 33, 33, 2.4, 2, { fill: '#9b8660', line: 0.8 });
  line(
    c,
    [
      [28.5, 31],
      [37.5, 31],
    ],
    '#a08a63',
    0.6,
  );
}

function tigerClaws(c: Ctx) {
  along(c, () => {
    rect(c, 2, -6, 10, 12, 2.5, {
      fill: linear(c, 0, -6, 0, 6, [
        [0, P.leather],
        [1, P.leatherDark],
      ]),
      line: 1,
    });
    rect(c, 10, -6.5, 3.5, 13, 1, { fill: P.iron, line: 0.9 });
    // One claw shape is drawn three times, shifted across the axis. Every y in the path and in the
    // gradient must include off, or the shading would slip from its claw.
    for (const off of [-4.2, 0, 4.2]) {
      paint(
        c,
        () => {
          c.moveTo(13, off - 1.1);
          c.quadraticCurveTo(30, off - 3, 42, off - 6);
          c.quadraticCurveTo(32, off + 0.5, 13, off + 1.1);
          c.closePath();
        },
        {
          fill: linear(c, 13, off - 3, 40, off + 1, [
            [0, P.steelLight],
            [1, P.steelDark],
          ]),
          line: 0.9,
        },
      );
    }
  });
}

// ---------- bows and the arrow ----------

interface BowLook {
  wood: string;
  /**
   * Fills the grip wrap only when trim is absent.
   */
  dark: string;
  recurve?: boolean;
  /**
   * Takes over the grip wrap from dark and also adds a cap at each tip.
   */
  trim?: string;
  leaves?: boolean;
}

function bow(look: BowLook) {
  return (c: Ctx) =>
    along(c, () => {
      // The bow lies along the diagonal, its grip near the hand; the string runs straight between the tips.
      const tipA: [number, number] = [1, 0];
      const tipB: [number, number] = [52, 0];
      // The string goes first so that the limbs and the caps cover its ends.
      line(c, [tipA, tipB], '#ece6d6', 0.8);
      // The limb is an open stroke, so its outline comes from two passes: ink at 4.2, then wood at
      // 2.4 on the same path, leaving 0.9 of ink on each side. Any change to the curve must be
      // made in both passes.
      paint(
        c,
        () => {
          c.moveTo(...tipA);
          if (look.recurve) {
            // The first control point is on the positive side, so the limb dips past the string
            // near the tip before sweeping out to the belly. The third curve mirrors this.
            c.bezierCurveTo(4, 4, 8, -2, 16, -9);
            c.quadraticCurveTo(26, -13, 36, -9);
            c.bezierCurveTo(44, -2, 48, 4, 52, 0);
          } else {
            c.quadraticCurveTo(26, -22, 52, 0);
          }
        },
        { fill: null, stroke: P.ink, line: 4.2 },
      );
      paint(
        c,
        () => {
          c.moveTo(...tipA);
          if (look.recurve) {
            c.bezierCurveTo(4, 4, 8, -2, 16, -9);
            c.quadraticCurveTo(26, -13, 36, -9);
            c.bezierCurveTo(44, -2, 48, 4, 52, 0);
          } else {
            c.quadraticCurveTo(26, -22, 52, 0);
          }
        },
        { fill: null, stroke: look.wood, line: 2.4 },
      );
      // One rectangle fits both shapes because their bellies both peak at y = -11: half of -22 for
      // the plain curve, and midway between -9 and -13 for the recurve. It spans -12.5 to -8.9.
      rect(c, 22, -12.5, 8, 3.6, 1, { fill: look.trim ?? look.dark, line: 0.9 });
      if (look.leaves)
        for (const [x, y] of [
          [12, -8],
          [40, -8],
        ] as const)
          ellipse(c, x, y, 3, 1.4, { fill: '#6fae3c', line: 0.7 }, 0.6);
      if (look.trim) for (const x of [1, 52]) circle(c, x, 0, 1.5, { fill: look.trim, line: 0.7 });
    });
}

function arrow(c: Ctx) {
  along(c, () => {
    line(
      c,
      [
        [2, 0],
        [46, 0],
      ],
      P.ink,
      3,
    );
    // Repeats the shaft over the wider ink line, which leaves a dark border of 0.8 on each side.
    line(
      c,
      [
        [2, 0],
        [46, 0],
      ],
      P.woodLight,
      1.4,
    );
    // The last point, at 46, notches the back of the head exactly where the shaft ends, leaving
    // two barbs behind it at 44.
    poly(
      c,
      [
        [44, -3],
        [53, 0],
        [44, 3],
        [46, 0],
      ],
      { fill: P.steel, line: 0.9 },
    );
    for (const side of [-1, 1])
      poly(
        c,
        [
          [2, 0],
          [0, side * 4],
          [8, side * 3.6],
          [10, 0],
        ],
        { fill: side < 0 ? '#e9e4d8' : P.blood, line: 0.8 },
      );
  });
}

// ---------- the special swords ----------

function crystalShard(c: Ctx) {
  along(c, () => {
    grip(c, 1, 9, '#2b2f4a', 2.6);
    pommel(c, '#7fd6ff', 1.8);
    // The points go round the outline in order, down one side and back up the other. The inner
    // facet lines below repeat the corners at 22 and 40, so move them together.
    const facets: [number, number][] = [
      [10, -2.5],
      [22, -5.5],
      [40, -4],
      [52, 0],
      [40, 4],
      [22, 5.5],
      [10, 2.5],
    ];
    poly(c, facets, {
      fill: linear(c, 10, -5, 50, 5, [
        [0, '#a7f0ff'],
        [0.5, '#5aa8e6'],
        [1, '#6b3fc4'],
      ]),
      line: 1,
    });
    line(
      c,
      [
        [10, 0],
        [52, 0],
      ],
      alpha('#e8fbff', 0.8),
      0.8,
    );
    line(
      c,
      [
        [22, -5.5],
        [30, 0],
        [22, 5.5],
      ],
      alpha('#e8fbff', 0.55),
      0.6,
    );
    line(
      c,
      [
        [40, -4],
        [34, 0],
        [40, 4],
      ],
      alpha('#e8fbff', 0.55),
      0.6,
    );
    guard(c, 8.5, 4, '#9aa3c8', 2);
  });
}

function dreadBlade(c: Ctx) {
  along(c, () => {
    pommel(c, P.blood, 2);
    grip(c, 1.5, 10, '#1d1420', 2.8);
    paint(
      c,
      () => {
        c.moveTo(11, -3);
        // x takes 15, 21, 27, 33 and 39. The remainder by 12 is 3 at 15, 27 and 39, giving long
        // teeth at -6, and 9 at 21 and 33, giving short ones at -3.8. Changing the start or the
        // step breaks that alternation.
        for (let x = 15; x <= 44; x += 6) {
          c.lineTo(x, -3.8 - (x % 12 === 3 ? 2.2 : 0));
          c.lineTo(x + 3, -3);
        }
        c.lineTo(53, 0);
        c.lineTo(44, 3.4);
        c.lineTo(11, 3);
        c.closePath();
      },
      {
        fill: linear(c, 0, -5, 0, 4, [
          [0, '#5a4a63'],
          [0.5, '#2a2030'],
          [1, '#120c16'],
        ]),
        line: 1,
      },
    );
    line(
      c,
      [
        [12, 0.5],
        [48, 0.3],
      ],
      '#ff3b3b',
      1,
    );
    // Wings of the guard, like horns.
    poly(
      c,
      [
        [10, -2],
        [6, -8],
        [12, -3.5],
      ],
      { fill: '#2a2030', line: 0.9 },
    );
    poly(
      c,
      [
        [10, 2],
        [6, 8],
        [12, 3.5],
      ],
      { fill: '#2a2030', line: 0.9 },
    );
    // Painted over the inner corners of both horns and the blade root at 11. The gem is centred at
    // 10.2, the middle of this bar from 9 to 11.4.
    guard(c, 9, 4, '#3b2c44', 2.4);
    circle(c, 10.2, 0, 1.3, { fill: '#ff4a4a', line: 0.6 });
  });
}

function decapitator(c: Ctx) {
  along(c, () => {
    pommel(c, P.iron, 2.2);
    grip(c, 1.5, 11, P.leatherDark, 3.2);
    paint(
      c,
      () => {
        c.moveTo(13, -3);
        // The edge drops from -3 to -7.5 towards the far end, while the other side barely moves,
        // so the weight sits on one side near the tip.
        c.lineTo(40, -7.5);
        c.quadraticCurveTo(47, -7, 49, -2);
        c.lineTo(45, 4);
        c.lineTo(13, 3);
        c.closePath();
      },
      {
        fill: linear(c, 0, -9, 0, 4, [
          [0, P.steelLight],
          [0.6, P.steel],
          [1, P.steelDark],
        ]),
        line: 1,
      },
    );
    // A dark disc that reads as a hole; the steel beneath is painted over, not cut out.
    circle(c, 38, -2.2, 1.8, { fill: '#1c1a20', line: 0.9 });
    line(
      c,
      [
        [14, 1.8],
        [44, 2.6],
      ],
      alpha(P.blood, 0.9),
      1.1,
    );
    guard(c, 11, 5.5, P.iron, 2.6);
  });
}

/**
 * Only the look differs between bows, so they are kept as data and turned into painters by bow in
 * weaponPictures.
 */
const bows: [string, BowLook][] = [
  ['Simple Bow', { wood: P.woodLight, dark: P.leather }],
  ['Bow', { wood: P.wood, dark: P.leatherDark, trim: P.iron }],
  ['Recurve Bow', { wood: '#6b3d22', dark: '#2c1a10', recurve: true, trim: P.bone }],
  ['Golden Bow', { wood: P.gold, dark: P.goldDark, recurve: true, trim: P.goldLight }],
  ['Sylvan Bow', { wood: '#7a9a48', dark: '#3c5a22', leaves: true }],
];

export function weaponPictures(): PictureSpec[] {
  // Each entry needs a function taking just the context. Fixed designs are passed by name, while
  // sword, knife, scumbasher and bow are called here to make one; sword({}) uses the defaults
  // throughout.
  const draw: [string, (c: Ctx) => void][] = [
    ['Sword', sword({})],
    [
      'Longsword',
      sword({
        width: 4,
        length: 54,
        guardHalf: 5.5,
        guardColour: P.steel,
        gripColour: P.leatherDark,
        from: 11,
      }),
    ],
    ['Greatsword', sword({ width: 7, length: 54, guardHalf: 7, guardColour: P.iron, from: 12, tip: 7 })],
    [
      'Kingsword',
      sword({
        width: 6.4,
        length: 53,
        guardHalf: 7.5,
        guardColour: P.gold,
        gem: P.blood,
        gripColour: '#5c1b2a',
      }),
    ],
    [
      'Ice Sword',
      sword({
        width: 5.4,
        colour: '#9fe2ff',
        edge: alpha('#f2fdff', 0.9),
        guardColour: '#cfefff',
        gripColour: '#2d4e77',
        gem: '#e8fbff',
      }),
    ],
    [
      'Fire Sword',
      sword({
        width: 5.4,
        colour: P.fire,
        edge: P.fireLight,
        guardColour: P.goldDark,
        gripColour: '#4a1a10',
        gem: P.fireLight,
      }),
    ],
    ['Blade of the Dreadking', dreadBlade],
    ['Decapitator', decapitator],
    ['Crystal Shard', crystalShard],
    ['Gladius', gladius],
    ['Scimitar', scimitar],
    ['Katana', katana],
    ['Knife', knife(16, 2.6)],
    ['Dagger', dagger],
    ['Kukri', kukri],
    ['Katar', katar],
    ['Kama', kama],
    ['Hatchet', hatchet],
    ['Greataxe', greataxe],
    ['Halberd', halberd],
    ['Spear', spear],
    ['Lance', lance],
    ['Mace', mace],
    ['Morning Star', morningStar],
    ['Tiger Claws', tigerClaws],
    ['Scumbasher', scumbasher(0)],
    ['Scumbasher +1', scumbasher(1)],
    ['Scumbasher +2', scumbasher(2)],
    ['Wraps', wraps],
    ['Arrow', arrow],
    ...bows.map(([name, look]) => [name, bow(look)] as [string, (c: Ctx) => void]),
  ];
  // The painters are handed over uncalled, so no drawing happens here. All share the 40 × 40 size
  // that the coordinates in along are fitted to.
  return draw.map(([name, fn]) => ({ name, w: 40, h: 40, scale: 1, draw: fn }));
}
