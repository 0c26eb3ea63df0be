/** One magic property of an item: a catalogue name and its value. */
import { blue, escapeHtml, green, red, yellow } from '../model/text';

const ValueColors: Record<string, (text: string) => string> = {
  strength: red,
  dexterity: blue,
  life: green,
  luck: yellow,
  lifesteal: green,
};

export class MagicProperty {
  propertyName: string;
  propertyValue: number;

  constructor(propertyName: string, propertyValue: number) {
    this.propertyName = propertyName;
    this.propertyValue = propertyValue;
  }

  /** The name after its last underscore: "flat_strength" gives "strength". */
  static getPropertyShortName(property: MagicProperty): string {
    const name = String(property.propertyName);
    return name.slice(name.lastIndexOf('_') + 1);
  }

  /**
   * The property's line in the item display, as formatted text: "+", the value
   * in the colour of its stat, a "%" for percent properties and lifesteal, and
   * the short name. A saved record may hold any text here, so both parts are
   * escaped.
   */
  static getDisplayString(property: MagicProperty): string {
    const shortName = MagicProperty.getPropertyShortName(property);
    const value = escapeHtml(property.propertyValue);
    const color = Object.hasOwn(ValueColors, shortName) ? ValueColors[shortName] : undefined;
    const name = String(property.propertyName);
    const unit = name.startsWith('percent_') || name === 'flat_lifesteal' ? '% ' : ' ';
    return `+${color ? color(value) : value}${unit}${escapeHtml(shortName)}`;
  }
}
