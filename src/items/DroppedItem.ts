/** An item lying on a floor, with the floor record's entry for it. */
import type { Item } from './Item';
import type { ItemState } from './ItemState';
import { savedFields, savedNumber } from './ItemState';
import { itemFromState } from './itemFromState';

/** The saved part of a drop: the item's record and where its label was. */
export interface DroppedItemState {
  itemState: ItemState;
  drawX: number;
  drawY: number;
  drawHeight?: number;
  drawWidth?: number;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export class DroppedItem {
  /** The record made when the item was put down; it is not refreshed afterwards. */
  declare state: DroppedItemState;
  declare item: Item;
  /** Where the name label is drawn and tapped, in world pixels. */
  declare drawX: number;
  declare drawY: number;
  /** The label's size, absent until the renderer measures it. */
  declare drawHeight?: number;
  declare drawWidth?: number;

  /**
   * Without a record the drop is empty, for its creator to fill in; with one,
   * the item is rebuilt from it as its own kind.
   */
  constructor(record?: DroppedItemState) {
    if (record === undefined) return;
    this.state = record;
    const r = savedFields(record);
    this.item = itemFromState(r.itemState as ItemState);
    this.drawX = savedNumber(r.drawX);
    this.drawY = savedNumber(r.drawY);
    // A size that is not a finite number reads as unmeasured, so the renderer measures it again.
    if (isFiniteNumber(r.drawHeight)) this.drawHeight = r.drawHeight;
    if (isFiniteNumber(r.drawWidth)) this.drawWidth = r.drawWidth;
  }

  /** A new record of the drop as it is now. */
  getItemState(): DroppedItemState {
    const state: DroppedItemState = {
      itemState: this.item.getItemState(),
      drawX: this.drawX,
      drawY: this.drawY,
    };
    if (this.drawHeight !== undefined) state.drawHeight = this.drawHeight;
    if (this.drawWidth !== undefined) state.drawWidth = this.drawWidth;
    return state;
  }
}
