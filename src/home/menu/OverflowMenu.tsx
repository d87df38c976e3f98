import { useStore } from 'jotai';
import type { AppConstants } from '../../app/constants';
import { menuActions } from './menuActions';
import { MenuItemButton } from './MenuItemButton';
import styles from './sheets.module.css';

/** The home screen's menu: theme, about, privacy policy, rating. */
export function OverflowMenu({ constants }: { constants: AppConstants }) {
  const actions = menuActions(useStore());
  return (
    <div className={styles.stretched}>
      <MenuItemButton label="Change Theme" icon="brightness" action={actions.changeTheme} />
      <MenuItemButton label={`About ${constants.appName}`} icon="info" action={actions.showAbout} />
      <MenuItemButton label="Privacy Policy" icon="privacyTip" action={actions.openPrivacyPolicy} />
      <MenuItemButton
        label="Rate us on Play Store"
        icon="starRate"
        action={actions.openStoreListing}
      />
    </div>
  );
}
