/** Equipment and its records; importing this installs `Item.generateEquipment`. */
import './generateEquipment';

export { Accessory } from './Accessory';
export { Armor } from './Armor';
export { DroppedItem, type DroppedItemState } from './DroppedItem';
export { bumpedLevel, generateEquipment } from './generateEquipment';
export { Item, type ItemKind } from './Item';
export { ItemEffect } from './ItemEffect';
export { ItemNames } from './ItemNames';
export { ItemState } from './ItemState';
export { itemFromState } from './itemFromState';
export { MagicProperty } from './MagicProperty';
export { type PropertyName, PropertyNames, type PropertyRow } from './propertyCatalogue';
export { Shield } from './Shield';
export { SpecialDroppedItem } from './SpecialDroppedItem';
export { Weapon } from './Weapon';
