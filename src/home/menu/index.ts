export { openOverflowMenu } from './openOverflowMenu';
export { showSheet, SHEET_TRANSITION_MS } from './showSheet';
export { SheetCard } from './SheetCard';
export { MenuItemButton, type MenuItemButtonProps } from './MenuItemButton';
export { OverflowMenu } from './OverflowMenu';
export { ThemeChooser } from './ThemeChooser';
