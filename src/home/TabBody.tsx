import {
  useContext,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { motionMs, useReducedMotion } from '../ui/motion';
import { OnScreenAlreadyContext, ShownContext } from '../ui/shown';
import styles from './TabBody.module.css';

/**
 * Keeps every tab alive (state, scroll position, content) and shows one, fading it in
 * whenever the shown index changes, and once at the start (unless the screen was on the glass
 * already). A tab is built when it is first
 * shown, or when `buildAll` turns true, and is kept from then on.
 */
export function TabBody({
  index,
  tabs,
  durationMs,
  tabId,
  panelId,
  onTouch,
  buildAll = true,
  footClearance = 0,
}: {
  index: number;
  tabs: readonly ReactNode[];
  durationMs: number;
  /** The ids of the tab that shows each panel, and of the panel. */
  tabId: (index: number) => string;
  panelId: (index: number) => string;
  /** Runs whenever a finger or button comes down anywhere in the tabs, before the tab sees it. */
  onTouch?: () => void;
  buildAll?: boolean;
  /** How far above what follows the tabs end: what lies over the foot stays clear of them. */
  footClearance?: number;
}) {
  const layers = useRef<Array<HTMLDivElement | null>>([]);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set(built).add(index));
  const fadeMs = motionMs(durationMs, useReducedMotion());
  const onScreenAlready = useContext(OnScreenAlreadyContext);
  const firstIndex = useRef(onScreenAlready ? index : null);
  const fadeIn = useEffectEvent((shownIndex: number) => {
    // The first tab of a screen on the glass already has nothing to fade in from.
    if (shownIndex === firstIndex.current) return;
    firstIndex.current = null;
    const shown = layers.current[shownIndex];
    if (shown && typeof shown.animate === 'function') {
      shown.animate([{ opacity: 0 }, { opacity: 1 }], { duration: fadeMs, easing: 'linear' });
    }
  });
  // Only a new index fades: the setting changing is not a tab switch.
  useLayoutEffect(() => fadeIn(index), [index]);
  return (
    <div
      className={styles.body}
      style={{ marginBottom: footClearance }}
      onPointerDownCapture={onTouch}
    >
      {tabs.map((tab, i) => (
        <div
          key={i}
          ref={(node) => {
            layers.current[i] = node;
          }}
          className={`${styles.tab} ${i === index ? styles.shown : styles.kept}`}
          role="tabpanel"
          id={panelId(i)}
          aria-labelledby={tabId(i)}
          inert={i !== index}
          aria-hidden={i !== index}
          data-tab-index={i}
        >
          <ShownContext value={i === index}>{buildAll || built.has(i) ? tab : null}</ShownContext>
        </div>
      ))}
    </div>
  );
}
