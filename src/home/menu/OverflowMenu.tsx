import { useStore } from 'jotai';
import type { AppIdentity } from '../identity';
import { menuActions } from './menuActions';
import { useRoute } from '../../ui/navigation/RouteStack';
import { MenuItemButton } from './MenuItemButton';
import { menuKeys } from './menuKeys';
import styles from './sheets.module.css';

/** The home screen's menu: theme, about, privacy policy, rating. */
export function OverflowMenu({ identity }: { identity: AppIdentity }) {
  const actions = menuActions(useStore(), identity);
  const onKeyDown = menuKeys(useRoute());
  return (
    <div className={styles.stretched} role="menu" aria-label="Menu" onKeyDown={onKeyDown}>
      <MenuItemButton label="Change Theme" icon="brightness" action={actions.changeTheme} />
      <MenuItemButton label={`About ${identity.name}`} icon="info" action={actions.showAbout} />
      <MenuItemButton label="Privacy Policy" icon="privacyTip" action={actions.openPrivacyPolicy} />
      <MenuItemButton
        label="Rate us on Play Store"
        icon="starRate"
        action={actions.openStoreListing}
      />
    </div>
  );
}
