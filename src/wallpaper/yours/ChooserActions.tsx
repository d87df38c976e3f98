import { useStore } from 'jotai';
import share from '@material-design-icons/svg/outlined/share.svg?raw';
import { Glyph } from '../../ui/icons';
import { deferredView } from '../../ui/deferred';
import { usePlatform } from '../../ui/platform';
import { FavoriteToggle } from './FavoriteToggle';
import { SHARE_LABEL, shareColor } from './share';
import styles from './ChooserActions.module.css';
import { ignored } from '../../platform/failures';

// The colour science is a chunk of its own, fetched as soon as the chooser's code has run
// (once the first screen is painted), so the start does not carry it.
const Strip = deferredView(() => import('./SystemColorsStrip').then((m) => m.SystemColorsStrip));
Strip.preload().catch(ignored('fetching the system colours'));

/**
 * Settles once the strip's code is here or has failed: a chooser opened before then would show
 * without the strip and push its buttons down when it arrives. A failure is the strip's to show.
 */
export function chooserActionsReady(): Promise<void> {
  return Strip.preload().then(
    () => undefined,
    () => undefined,
  );
}

/** What the chooser offers besides the targets: the star and sharing. */
export function ChooserActions({ name, color }: { name: string; color: number }) {
  const store = useStore();
  return (
    <div className={styles.actions}>
      <FavoriteToggle name={name} color={color} />
      <md-icon-button
        aria-label={SHARE_LABEL}
        title={SHARE_LABEL}
        className={styles.action}
        onClick={() => void shareColor(store, name, color)}
        data-testid="share"
      >
        <Glyph svg={share} name="share" />
      </md-icon-button>
    </div>
  );
}

/** The system colours a wallpaper of this colour gives, where a phone's colours mean something. */
export function SystemColors({ color }: { color: number }) {
  const { wallpaper, device } = usePlatform();
  // A phone's colours mean something on Android and, as a preview, in a browser; the desktop
  // bridge sets a computer's wallpaper, which tints nothing.
  const shown = !wallpaper.onDevice || device.operatingSystem() === 'android';
  return shown ? <Strip.View color={color} /> : null;
}
