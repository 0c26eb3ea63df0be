/** One offer of the in-run store: plain data, saved with the run's catalogue. */
export class InGameStoreItem {
  constructor(
    /** The picture shown with the offer; purchases tell offers apart by it. */
    public imageName: string,
    /** The display name; a valued potion's strength is the number after its "+". */
    public name: string,
    /** Units left; each purchase takes one. */
    public quantity: number,
    public shardsPrice: number,
    public gemstonePrice: number,
  ) {}

  /** Whether the offer can still be bought: a sold-out offer cannot, with either currency. */
  static inStock(offer: InGameStoreItem): boolean {
    return offer.quantity > 0;
  }
}
