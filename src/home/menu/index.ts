export { openOverflowMenu } from './openOverflowMenu';
export { showSheet, SHEET_TRANSITION_MS } from '../../ui/navigation/showSheet';
export { SheetCard } from '../../ui/navigation/SheetCard';
export { MenuItemButton, type MenuItemButtonProps } from './MenuItemButton';
export { OverflowMenu } from './OverflowMenu';
export { ThemeChooser } from './ThemeChooser';
