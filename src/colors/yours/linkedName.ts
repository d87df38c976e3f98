import { hexCode } from '../format';
import { colorSearch } from './search';

/**
 * The name a linked colour is shown under: the collection's or the table's when one of them
 * has exactly this colour, its hex code otherwise (a nearest name would be another colour's).
 */
export function linkedColorName(color: number): string {
  return colorSearch().exactName(color) ?? hexCode(color);
}
