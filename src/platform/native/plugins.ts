// Everything the native adapters reach, loaded on first use so that the browser build's
// first screen never carries Capacitor.
export { SystemBars } from '@capacitor/core';
export { App } from '@capacitor/app';
export { AppLauncher } from '@capacitor/app-launcher';
export { Clipboard } from '@capacitor/clipboard';
export { Device } from '@capacitor/device';
export { Filesystem } from '@capacitor/filesystem';
export { Share } from '@capacitor/share';
export { AppReview } from '@capawesome/capacitor-app-review';
export { AppShortcuts } from '@capawesome/capacitor-app-shortcuts';
export { FilePicker } from '@capawesome/capacitor-file-picker';
export { Tessaline } from './tessaline';
