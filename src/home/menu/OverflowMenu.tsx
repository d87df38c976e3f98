import { useStore } from 'jotai';
import schedule from '@material-design-icons/svg/outlined/schedule.svg?raw';
import { usePlatform } from '../../ui/platform';
import type { AppIdentity } from '../identity';
import { menuActions } from './menuActions';
import { useRoute } from '../../ui/navigation/RouteStack';
import { MenuItemButton } from './MenuItemButton';
import { menuKeys } from './menuKeys';
import styles from './sheets.module.css';

/** The home screen's menu: theme, automatic changes (where they run), about, privacy, rating. */
export function OverflowMenu({ identity }: { identity: AppIdentity }) {
  const actions = menuActions(useStore(), identity);
  const onKeyDown = menuKeys(useRoute());
  const { autoChange } = usePlatform();
  return (
    <div className={styles.stretched} role="menu" aria-label="Menu" onKeyDown={onKeyDown}>
      <MenuItemButton label="Change Theme" icon="brightness" action={actions.changeTheme} />
      {autoChange.supported && (
        <MenuItemButton
          label="Change Automatically"
          icon={{ svg: schedule, name: 'schedule' }}
          action={actions.changeAutomatically}
        />
      )}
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
