import { hexCode } from '../format';
import { nameColor } from '../naming';
import { linkedColorName } from '../yours/linkedName';

/**
 * A picked colour's name: the collection's or the table's own where one has exactly this
 * colour (#2C3E50 is Midnight Blue), else the nearest named colour's.
 */
export function photoColorName(color: number): string {
  const exact = linkedColorName(color);
  return exact === hexCode(color) ? nameColor(color).name : exact;
}
