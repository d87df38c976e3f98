/*
 * Lays out the menu as a fixed sequence of buttons and joins each to its action. A click goes to
 * MenuItemButton, which closes the surrounding sheet first and then runs the function taken from
 * menuActions. Key presses bubble from the focused button to the menu element, where menuKeys
 * moves the focus or closes the sheet. The component keeps no state of its own; the store, the
 * route and the platform come from context.
 */
import { useStore } from 'jotai';
import upload from '@material-design-icons/svg/outlined/file_upload.svg?raw';
import download from '@material-design-icons/svg/outlined/file_download.svg?raw';
import schedule from '@material-design-icons/svg/outlined/schedule.svg?raw';
import brightness from '@material-design-icons/svg/outlined/brightness_6.svg?raw';
import info from '@material-design-icons/svg/outlined/info.svg?raw';
import privacyTip from '@material-design-icons/svg/outlined/privacy_tip.svg?raw';
import starRate from '@material-design-icons/svg/outlined/star_outline.svg?raw';
import { usePlatform } from '../../ui/platform';
import type { AppIdentity } from '../identity';
import { menuActions } from './menuActions';
import { useRoute } from '../../ui/navigation/RouteStack';
import { MenuItemButton } from './MenuItemButton';
import { menuKeys } from './menuKeys';
import styles from './sheets.module.css';

/**
 * The home screen's menu: theme, automatic changes (where they run), your colours to and from
 * a file, about, privacy, rating.
 */
export function OverflowMenu({ identity }: { identity: AppIdentity }) {
  // Built anew on each render, which is harmless: the functions only hold the store and the
  // identity.
  const actions = menuActions(useStore(), identity);
  const onKeyDown = menuKeys(useRoute());
  // Where automatic changes are unsupported the item is left out, not disabled, so the arrow keys
  // never land on it.
  const { autoChange } = usePlatform();
  // The order here is also the order of the arrow keys, as menuKeys collects the items from the
  // DOM at each press. With six items, ArrowDown on index 5 goes to 0; with the optional one
  // present, the turn comes at index 6.
  return (
    <div className={styles.stretched} role="menu" aria-label="Menu" onKeyDown={onKeyDown}>
      <MenuItemButton
        label="Change Theme"
        icon={{ svg: brightness, name: 'brightness' }}
        action={actions.changeTheme}
      />
      {autoChange.supported && (
        <MenuItemButton
          label="Change Automatically"
          icon={{ svg: schedule, name: 'schedule' }}
          action={actions.changeAutomatically}
        />
      )}
      <MenuItemButton
        label="Export Colors"
        icon={{ svg: upload, name: 'export' }}
        action={actions.exportColors}
      />
      <MenuItemButton
        label="Import Colors"
        icon={{ svg: download, name: 'import' }}
        action={actions.importColors}
      />
      <MenuItemButton
        label={`About ${identity.name}`}
        icon={{ svg: info, name: 'info' }}
        action={actions.showAbout}
      />
      <MenuItemButton
        label="Privacy Policy"
        icon={{ svg: privacyTip, name: 'privacyTip' }}
        action={actions.openPrivacyPolicy}
      />
      <MenuItemButton
        label="Rate us on Play Store"
        icon={{ svg: starRate, name: 'starRate' }}
        action={actions.openStoreListing}
      />
    </div>
  );
}
