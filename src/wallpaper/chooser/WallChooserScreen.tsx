import { useRef } from 'react';
import { useStore } from 'jotai';
import '@material/web/ripple/ripple.js';
import { Screen, TitleBar } from '../../ui/TitleBar';
import { RaisedButton } from '../../ui/RaisedButton';
import { ElasticScroll } from '../../ui/scroll';
import { heroName } from '../../ui/hero';
import { useElementSize, useIsLandscape } from '../../ui/layout';
import type { RouteHandle } from '../../ui/navigation/routes';
import { tokens } from '../../ui/tokens';
import { selectedColorAtom } from '../../colors/selection';
import { WallpaperTarget } from '../service';
import { WallpaperPreview } from './WallpaperPreview';
import { chooseTarget } from './chooseTarget';
import styles from './WallChooserScreen.module.css';

const OPTIONS: ReadonlyArray<readonly [string, WallpaperTarget]> = [
  ['Set As Home Screen', WallpaperTarget.home],
  ['Set As Lock Screen', WallpaperTarget.lock],
  ['Set As Both', WallpaperTarget.both],
  ['Open in Gallery', WallpaperTarget.gallery],
];

/** The colour as the very image that will be applied, its name, and where it can go. */
export function WallChooserScreen({
  heroTag,
  route,
  onWallpaperSet,
}: {
  heroTag: string;
  route: RouteHandle;
  /** Runs after a wallpaper was set, once its message shows. */
  onWallpaperSet: () => void;
}) {
  const store = useStore();
  // Read once per build, not watched: the name shown is the one stored when built.
  const selected = store.get(selectedColorAtom);
  const body = useRef<HTMLDivElement>(null);
  const size = useElementSize(body);
  const landscape = useIsLandscape();
  const buttonsWidth = size.width / (landscape ? 3 : 2);

  return (
    <Screen testId="wall-chooser">
      <TitleBar title="Wallpaper Confirmation" onBack={() => route.close()} />
      <div ref={body} className={styles.body}>
        <ElasticScroll className={styles.scroll} contentClassName={styles.column}>
          <div
            className={styles.previewCard}
            style={{ viewTransitionName: heroName(heroTag), borderRadius: tokens.cornerRadius }}
            data-hero={heroTag}
          >
            <md-ripple />
            <WallpaperPreview maxWidth={size.width} maxHeight={size.height} landscape={landscape} />
          </div>
          <p className={styles.info}>{`Color Info: ${selected.name}`}</p>
          <div className={styles.buttons} style={{ width: buttonsWidth }}>
            {OPTIONS.map(([label, target]) => (
              <RaisedButton
                key={target}
                onClick={() => void chooseTarget(store, target, route, onWallpaperSet)}
              >
                {label}
              </RaisedButton>
            ))}
          </div>
          <p className={styles.note}>
            <b>Note: </b>
            <span>
              Use the Open in Gallery option if you&apos;re having troubles changing the lock screen
              wallpaper.
            </span>
          </p>
        </ElasticScroll>
      </div>
    </Screen>
  );
}
