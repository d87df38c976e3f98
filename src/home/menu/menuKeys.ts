import type { KeyboardEvent } from 'react';
import type { RouteHandle } from '../../ui/navigation/routes';

const ITEMS = '[role="menuitem"], [role="menuitemradio"]';

/**
 * A menu's keys: the arrows move up and down its items (round from one end to the other),
 * Home and End to the first and the last; Tab and Shift+Tab leave it, closing its sheet, so
 * that focus goes back to what opened it.
 */
export function menuKeys(route: RouteHandle | null) {
  return (event: KeyboardEvent<HTMLElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Tab') {
      event.preventDefault();
      route?.close();
      return;
    }
    const items = [...event.currentTarget.querySelectorAll<HTMLElement>(ITEMS)];
    const at = items.indexOf(event.target as HTMLElement);
    const last = items.length - 1;
    const next: Record<string, number> = {
      ArrowDown: at === last ? 0 : at + 1,
      ArrowUp: at <= 0 ? last : at - 1,
      Home: 0,
      End: last,
    };
    const target = next[event.key];
    if (target === undefined || last < 0) return;
    event.preventDefault();
    items[target]?.focus();
  };
}
