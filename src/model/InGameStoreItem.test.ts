/*
 * Checks that a store offer survives saving as JSON and that its quantity alone decides whether it
 * is in stock.
 */
import { describe, expect, it } from 'vitest';
import { InGameStoreItem } from './InGameStoreItem';

describe('a store offer', () => {
  it('is plain data that reads back from its saved text unchanged', () => {
    const offer = new InGameStoreItem('Heroic Potion', 'x', 2, 500, 40);
    const text = JSON.stringify(offer);
    expect(text).toBe(
      '{"imageName":"Heroic Potion","name":"x","quantity":2,"shardsPrice":500,"gemstonePrice":40}',
    );
    // The parsed offer is a bare object without the class's prototype; `inStock` works on it
    // because it is static and takes the offer as an argument.
    const back = JSON.parse(text) as InGameStoreItem;
    expect(back).toEqual({ ...offer });
    expect(InGameStoreItem.inStock(back)).toBe(true);
  });

  it('cannot be bought once sold out', () => {
    const offer = new InGameStoreItem('a', 'b', 1, 0, 0);
    expect(InGameStoreItem.inStock(offer)).toBe(true);
    offer.quantity -= 1;
    expect(InGameStoreItem.inStock(offer)).toBe(false);
  });
});
