import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import '@material/web/ripple/ripple.js';
import '@material/web/button/text-button.js';
import '@material/web/iconbutton/icon-button.js';
import { Screen, TitleBar } from '../../ui/TitleBar';
import { RaisedButton } from '../../ui/RaisedButton';
import { ElasticScroll } from '../../ui/scroll';
import { useIsLandscape } from '../../ui/layout';
import { usePlatform } from '../../ui/platform';
import { useMessageSpace } from '../../ui/messages/messageSpace';
import type { RouteHandle } from '../../ui/navigation/routes';
import { tokens } from '../../ui/tokens';
import type { DesktopMonitors } from '../../platform/types';
import { argbOf } from '../../colors/colorValue';
import { useNeedsOutlineOnPage } from '../../colors/cardContrast';
import { selectedColorAtom } from '../../colors/selection';
import { targetAvailability, WallpaperTarget } from '../service';
import { boundedImageSize } from '../render';
import { screenDimensionsAtom, supportedLocationsAtom } from '../selection';
import { retryLockScreen } from '../selection/supportedLocations';
import { WallpaperPreview } from './WallpaperPreview';
import { ColorInfo } from './ColorInfo';
import { chooseTarget } from './chooseTarget';
import { MonitorChoice } from './MonitorChoice';
export { askMonitors } from './MonitorChoice';
import { setOnMonitor } from './setOnMonitor';
import { ChooserActions, SystemColors } from '../yours/ChooserActions';
export { chooserActionsReady } from '../yours/ChooserActions';
import styles from './WallChooserScreen.module.css';

/**
 * The order here is the order on screen. The target also serves as the React key, so each may
 * appear only once.
 */
const OPTIONS: ReadonlyArray<readonly [string, WallpaperTarget]> = [
  ['Set As Home Screen', WallpaperTarget.home],
  ['Set As Lock Screen', WallpaperTarget.lock],
  ['Set As Both', WallpaperTarget.both],
  ['Open in Gallery', WallpaperTarget.gallery],
  ['Save Image', WallpaperTarget.save],
];

/**
 * The colour as the image that will be applied, its name, and where it can go. Every box
 * is laid out by CSS from the body's size and the image's proportions, so the screen's
 * first frame is its final one and the hero flight lands where the card stays.
 */
export function WallChooserScreen({
  heroTag,
  route,
  onWallpaperSet,
  monitors = null,
}: {
  heroTag: string;
  route: RouteHandle;
  /** The desktop's monitors as the chooser opened; null where there is no choice of them. */
  monitors?: DesktopMonitors | null;
  /** Runs after a wallpaper was set, once its message shows. */
  onWallpaperSet: () => void;
}) {
  const store = useStore();
  const { fileOpener, imageSaver, wallpaper } = usePlatform();
  // Taken once, when the screen is built: the colour it was opened for stays its subject.
  const [selected] = useState(() => store.get(selectedColorAtom));
  const image = useAtomValue(screenDimensionsAtom);
  const locations = useAtomValue(supportedLocationsAtom);
  const availability = targetAvailability(
    locations,
    imageSaver.supported,
    wallpaper.onDevice,
    fileOpener.supported,
    wallpaper.retryLock !== undefined,
  );
  // After a retry the locations are asked anew (a new list even if the same): where the lock
  // screen is offered again, focus goes to its button, not to the page.
  const lockButton = useRef<HTMLElement & { updateComplete?: Promise<unknown> }>(null);
  const focusAfterRetry = useRef(false);
  const lockEnabled = availability.enabled(WallpaperTarget.lock);
  useEffect(() => {
    if (!focusAfterRetry.current) return;
    focusAfterRetry.current = false;
    const button = lockButton.current;
    // The button takes focus once it has drawn itself enabled.
    if (lockEnabled && button)
      void Promise.resolve(button.updateComplete).then(() => button.focus());
  }, [locations, lockEnabled]);
  const landscape = useIsLandscape();
  const outlined = useNeedsOutlineOnPage(argbOf(selected.color));
  const made = boundedImageSize(image);
  const messageSpace = useMessageSpace();
  // All of them until one is chosen.
  const [monitor, setMonitor] = useState<number | null>(null);
  const onMonitor = monitors?.separate
    ? monitors.list.find((m) => m.number === monitor)
    : undefined;

  const preview = (
    <div className={styles.previewArea}>
      <div
        className={`${styles.previewCard} ${outlined ? styles.outlined : ''}`}
        style={{ borderRadius: tokens.cornerRadius }}
        data-hero={heroTag}
        data-testid="preview-card"
      >
        <md-ripple />
        <WallpaperPreview />
      </div>
    </div>
  );
  const button = ([label, target]: (typeof OPTIONS)[number]) => (
    <RaisedButton
      key={target}
      ref={target === WallpaperTarget.lock ? lockButton : undefined}
      disabled={!availability.enabled(target)}
      onClick={() =>
        void (onMonitor && (target === WallpaperTarget.home || target === WallpaperTarget.both)
          ? setOnMonitor(store, target, onMonitor, monitors!.list, route, onWallpaperSet)
          : chooseTarget(store, target, route, onWallpaperSet))
      }
    >
      {label}
    </RaisedButton>
  );
  // What this platform can do comes first, then why the rest is off; once it has said what
  // it can set, so that nothing moves when it answers. Where all work, the order stays.
  const known = locations !== null;
  const offered = OPTIONS.filter(([, target]) => !known || availability.enabled(target));
  const off = known ? OPTIONS.filter(([, target]) => !availability.enabled(target)) : [];
  const details = (
    <>
      <ColorInfo name={selected.name} color={argbOf(selected.color)} />
      <ChooserActions name={selected.name} color={argbOf(selected.color)} />
      {monitors && monitors.list.length > 1 && availability.enabled(WallpaperTarget.home) && (
        <div className={styles.buttons}>
          <MonitorChoice monitors={monitors} chosen={monitor} onChoose={setMonitor} />
        </div>
      )}
      <div className={styles.buttons}>{offered.map(button)}</div>
      {made.reduced && (
        <p className={styles.reason} data-testid="image-reduced">
          Image reduced to {made.shortSide} × {made.longSide} for this screen
        </p>
      )}
      {availability.reasons.map((reason) => (
        <p key={reason} className={styles.reason} data-testid="target-reason">
          {reason}
        </p>
      ))}
      {availability.lockRetryable && (
        <md-text-button
          className={styles.retry}
          onClick={() => {
            focusAfterRetry.current = true;
            void retryLockScreen(store, wallpaper);
          }}
        >
          Try Lock Screen Again
        </md-text-button>
      )}
      {off.length > 0 && <div className={styles.buttons}>{off.map(button)}</div>}
      {availability.galleryHelpsLock && (
        <p className={styles.note}>
          <b>Note: </b>
          <span>
            Use the Open in Gallery option if you&apos;re having troubles changing the lock screen
            wallpaper.
          </span>
        </p>
      )}
      <SystemColors color={argbOf(selected.color)} />
    </>
  );

  return (
    <Screen testId="wall-chooser">
      <TitleBar title="Wallpaper Confirmation" onBack={() => route.close()} />
      <div
        className={`${styles.body} ${landscape ? styles.landscape : styles.portrait}`}
        style={{
          '--image-ratio': image.shortSide / image.longSide,
          '--message-space': `${messageSpace}px`,
        }}
      >
        {landscape ? (
          <div className={styles.row}>
            {preview}
            <ElasticScroll className={styles.side} contentClassName={styles.column}>
              {details}
            </ElasticScroll>
          </div>
        ) : (
          <ElasticScroll className={styles.scroll} contentClassName={styles.column}>
            {preview}
            {details}
          </ElasticScroll>
        )}
      </div>
    </Screen>
  );
}
