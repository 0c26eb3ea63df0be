/**
 * Where the heads-up boxes sit on the window. The drawing paints them here
 * and the touch handling tests a finger against the same numbers, so a box
 * is tapped exactly where it is seen.
 */

/**
 * A currency box, placed from the window's bottom edge: `bottom` is the
 * distance from that edge up to the box's top edge, so the box spans y from
 * wh - bottom to wh - bottom + height.
 */
export interface CurrencyBox {
  readonly left: number;
  readonly bottom: number;
  readonly height: number;
  readonly width: number;
}

export const GemstoneSectionStart: CurrencyBox = Object.freeze({
  left: 20,
  bottom: 40,
  height: 21,
  width: 65,
});
export const ShardSectionStart: CurrencyBox = Object.freeze({ left: 100, bottom: 40, height: 21, width: 80 });
export const PrismaSectionStart: CurrencyBox = Object.freeze({ left: 20, bottom: 70, height: 21, width: 65 });
export const GoldSectionStart: CurrencyBox = Object.freeze({ left: 100, bottom: 70, height: 21, width: 80 });

/** The floor number's box, from the window's top-left corner. */
export const FloorSectionSpot: Readonly<{ left: number; top: number; height: number; width: number }> =
  Object.freeze({ left: 10, top: 20, height: 26, width: 67 });

/** The item count's box: right edge at ww - right, top at wh - bottom - height, at least `width` wide. */
export const ItemCountPosition: Readonly<{ bottom: number; right: number; width: number; height: number }> =
  Object.freeze({ bottom: 90, right: 50, width: 20, height: 20 });

/** The potion button is a square of this side, its left edge at ww - 155 and its top at wh - 103. */
export const HealingPotionSize = 55;
export const HealingPotionRightOffset = 155;
export const HealingPotionBottomOffset = 103;
