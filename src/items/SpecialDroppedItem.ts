/** A heart or a pile of gemstones lying on a floor: plain data saved with the floor record. */
export class SpecialDroppedItem {
  // Declared rather than initialised, so the record's keys keep the
  // constructor's order and a heart carries no speed at all.
  /** A heart: the fraction of maximum life it heals; gemstones: their count. */
  declare value: number;
  /** Top-left corner of the picture, in world pixels. */
  declare drawX: number;
  declare drawY: number;
  /** The picture: "heart" or "gemstones". */
  declare name: string;
  /** Gemstones only: how fast the pile homes in on the hero, in pixels per frame. */
  declare speed?: number;
  /** Written, never read. */
  declare isAvailable: boolean;

  constructor(value: number, drawX: number, drawY: number, name: string, speed?: number) {
    this.value = value;
    this.drawX = drawX;
    this.drawY = drawY;
    this.name = name;
    if (speed !== undefined) this.speed = speed;
    this.isAvailable = false;
  }
}
