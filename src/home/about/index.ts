export { showAboutBox } from './showAboutBox';
export { AboutBox } from './AboutBox';
export { LinkButton, type LinkButtonProps } from './LinkButton';
export { openLink } from './openLink';
