/**
 * How an item compares with what the hero wears: damage per second and
 * effective life with the item over those without it.
 */
export class ItemEffect {
  dpsRatio: number;
  defRatio: number;

  constructor(dpsRatio: number, defRatio: number) {
    this.dpsRatio = dpsRatio;
    this.defRatio = defRatio;
  }
}
