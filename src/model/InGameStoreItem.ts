/** One offer of the in-run store: plain data, saved with the run's catalogue. */
export class InGameStoreItem {
  constructor(
    /** The picture shown with the offer. */
    public imageName: string,
    /** The display name; purchases tell offers apart by it. */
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
