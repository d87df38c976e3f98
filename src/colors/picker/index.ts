// The dialogs stay out of here: the tab loads them on demand.
export { ColorPickerTab } from './ColorPickerTab';
