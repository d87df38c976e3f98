import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { usePlatform } from '../ui/platform';
import { runStartupChecks } from './startup';
import { ProgressView } from '../ui/ProgressView';
import { afterNextPaint } from '../ui/deferred';
import '../ui/fade.css';
import styles from './StartupGate.module.css';

export const GATE_FADE_MS = 500;

export interface GateScreens {
  Welcome: ComponentType<{ onFinished: () => void }>;
  Home: ComponentType;
}

type Child = { key: number; kind: 'progress' | 'welcome' | 'home' };

/**
 * The app frame's first screen: a progress view while the start-up checks run, then a
 * 500 ms cross-fade to the welcome or the home screen.
 */
export function StartupGate({ screens }: { screens: GateScreens }) {
  const platform = usePlatform();
  const [children, setChildren] = useState<Child[]>([{ key: 0, kind: 'progress' }]);
  const mounted = useRef(true);

  const replace = useCallback((kind: Child['kind']) => {
    setChildren((current) => {
      const last = current[current.length - 1]!;
      return [last, { key: last.key + 1, kind }];
    });
    setTimeout(() => {
      if (mounted.current) setChildren((current) => current.slice(-1));
    }, GATE_FADE_MS);
  }, []);

  const showHome = useCallback(() => {
    if (mounted.current) replace('home');
  }, [replace]);

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    void runStartupChecks(platform).then((destination) => {
      if (cancelled) return;
      replace(destination);
      // Keeping the app for offline starts fetches a great deal: not before the screen is up.
      afterNextPaint(() => platform.offline.enable());
    });
    return () => {
      cancelled = true;
      mounted.current = false;
    };
  }, [platform, replace]);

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
            {render(child.kind)}
          </div>
        );
      })}
    </div>
  );
}
