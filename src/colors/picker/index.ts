// The dialogs stay out of here: the tab loads them on demand.
export { CustomColorTab } from './CustomColorTab';
