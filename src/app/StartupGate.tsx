import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { usePlatform } from '../ui/platform';
import { runStartupChecks, type StartedChecks, type StartupDestination } from './startup';
import { ProgressView } from '../ui/ProgressView';
import { afterNextPaint } from '../ui/deferred';
import { GATE_FADE_MS } from '../ui/curves';
import { OnScreenAlreadyContext } from '../ui/shown';
import '../ui/fade.css';
import styles from './StartupGate.module.css';

export interface GateScreens {
  Welcome: ComponentType<{ onFinished: () => void }>;
  Home: ComponentType;
}

type Child = { key: number; kind: 'progress' | 'welcome' | 'home' };

/**
 * The app frame's first screen: a progress view while the start-up checks run, then a
 * 500 ms cross-fade to the welcome or the home screen. Checks begun before the first render
 * (`checks`) that have already answered start the cross-fade on the first frame. Where the
 * page shows their destination already (`onScreen`), it stays as it is, with no fade from a
 * progress view that was never there.
 */
export function StartupGate({
  screens,
  checks,
  onScreen,
}: {
  screens: GateScreens;
  checks?: StartedChecks;
  onScreen?: StartupDestination;
}) {
  const platform = usePlatform();
  const [known] = useState(() => checks?.known());
  const [whole] = useState(() => known !== undefined && known === onScreen);
  const [children, setChildren] = useState<Child[]>(() => {
    if (whole) return [{ key: 0, kind: known! }];
    const progress: Child = { key: 0, kind: 'progress' };
    return known ? [progress, { key: 1, kind: known }] : [progress];
  });
  const mounted = useRef(true);

  const endFade = useCallback(
    () =>
      setTimeout(() => {
        if (mounted.current) setChildren((current) => current.slice(-1));
      }, GATE_FADE_MS),
    [],
  );

  const replace = useCallback(
    (kind: Child['kind']) => {
      setChildren((current) => {
        const last = current[current.length - 1]!;
        return [last, { key: last.key + 1, kind }];
      });
      endFade();
    },
    [endFade],
  );

  const showHome = useCallback(() => {
    if (mounted.current) replace('home');
  }, [replace]);

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    // Keeping the app for offline starts fetches a great deal: not before the screen is up.
    const keepOffline = () => afterNextPaint(() => platform.offline.enable());
    const cancels: Array<() => void> = [];
    if (known) {
      const timer = endFade();
      cancels.push(() => clearTimeout(timer), keepOffline());
    } else {
      void (checks?.answer ?? runStartupChecks(platform)).then((destination) => {
        if (cancelled) return;
        replace(destination);
        keepOffline();
      });
    }
    return () => {
      cancelled = true;
      mounted.current = false;
      for (const cancel of cancels) cancel();
    };
  }, [platform, replace, endFade, known, checks]);

  const render = (kind: Child['kind']): ReactNode => {
    if (kind === 'welcome') return <screens.Welcome onFinished={showHome} />;
    if (kind === 'home') return <screens.Home />;
    return <ProgressView />;
  };

  return (
    <div className={styles.gate}>
      {children.map((child, index) => {
        const incoming = index === children.length - 1;
        // The first progress view shows without animation; every later child cross-fades.
        const motion = !incoming ? styles.outgoing : child.key === 0 ? '' : styles.incoming;
        return (
          <div
            key={child.key}
            className={`${styles.layer} ${motion}`}
            data-gate-child={child.kind}
            inert={!incoming}
          >
            <OnScreenAlreadyContext value={whole && child.key === 0}>
              {render(child.kind)}
            </OnScreenAlreadyContext>
          </div>
        );
      })}
    </div>
  );
}
