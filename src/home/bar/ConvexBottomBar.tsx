import { useEffect, useEffectEvent, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { Icon, type IconName } from '../../ui/icons';
import { ICON_BOUNCE_MS, iconBounceAt, sampleKeyframes } from '../../ui/curves';
import { useReducedMotion } from '../../ui/motion';
import { useElementSize } from '../../ui/layout';
import styles from './ConvexBottomBar.module.css';

/** How far the selected item's raised circle reaches up above the bar. */
export const BUMP_RISE = 22;

export interface BarItem {
  title: string;
  icon: IconName;
}

const bounceFrames = sampleKeyframes(ICON_BOUNCE_MS, 50, (ms) => ({
  transform: `translateY(${iconBounceAt(ms)}px)`,
}));

/**
 * The selected item's icon, bouncing once each time it becomes the selected one (and
 * standing still under reduced motion).
 */
function BouncingIcon({ name, still }: { name: IconName; still: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  const bounce = useEffectEvent(() => {
    const element = ref.current;
    if (!still && element && typeof element.animate === 'function') {
      element.animate(bounceFrames, { duration: ICON_BOUNCE_MS, easing: 'linear' });
    }
  });
  // Once, when the item becomes the selected one: the setting changing later is no cue.
  useLayoutEffect(() => bounce(), []);
  return (
    <span ref={ref} className={styles.bouncer}>
      <Icon name={name} size={26} />
    </span>
  );
}

/**
 * A bottom bar whose selected item sits raised in a convex bump. Item colours, the
 * background and the depth come from the theme; the height from the orientation, or more
 * where larger text needs it.
 */
export function ConvexBottomBar({
  items,
  selected,
  height,
  onTap,
  onHeight,
  tabId,
  panelId,
}: {
  items: readonly BarItem[];
  selected: number;
  height: number;
  onTap: (index: number) => void;
  /** Told the bar's height above the system's inset whenever it changes. */
  onHeight?: (height: number) => void;
  /** The ids of each tab and of the panel it shows. */
  tabId: (index: number) => string;
  panelId: (index: number) => string;
}) {
  const row = useRef<HTMLDivElement>(null);
  const measured = useElementSize(row).height;
  useEffect(() => onHeight?.(Math.max(measured, height)), [measured, height, onHeight]);
  const width = 100 / items.length;
  // Under reduced motion the raised circle moves to the new tab at once, without a bounce.
  const reduced = useReducedMotion();
  const buttons = useRef<Array<HTMLButtonElement | null>>([]);
  // One stop for Tab: the arrow keys, Home and End move between the tabs and select them.
  const onKeyDown = (event: KeyboardEvent) => {
    const last = items.length - 1;
    const next = {
      ArrowRight: selected === last ? 0 : selected + 1,
      ArrowLeft: selected === 0 ? last : selected - 1,
      Home: 0,
      End: last,
    }[event.key];
    if (next === undefined) return;
    event.preventDefault();
    onTap(next);
    buttons.current[next]?.focus();
  };
  return (
    <nav className={styles.bar} style={{ minHeight: height }} aria-label="Tabs">
      <div className={styles.row}>
        <div
          className={`${styles.bump} ${reduced ? styles.still : ''}`}
          style={{ left: `${width * selected}%`, width: `${width}%` }}
          aria-hidden="true"
        >
          <span className={styles.bumpCircle}>
            <BouncingIcon key={selected} name={items[selected]!.icon} still={reduced} />
          </span>
        </div>
        <div
          ref={row}
          className={styles.items}
          style={{ minHeight: height }}
          role="tablist"
          aria-label="Tabs"
          onKeyDown={onKeyDown}
        >
          {items.map((item, index) => {
            const active = index === selected;
            return (
              <button
                key={item.title}
                ref={(node) => {
                  buttons.current[index] = node;
                }}
                type="button"
                role="tab"
                id={tabId(index)}
                aria-selected={active}
                aria-controls={panelId(index)}
                tabIndex={active ? 0 : -1}
                className={`${styles.item} ${active ? styles.active : ''}`}
                onClick={() => onTap(index)}
              >
                <span className={styles.itemIcon}>
                  <Icon name={item.icon} />
                </span>
                <span className={styles.title}>{item.title}</span>
              </button>
            );
          })}
        </div>
      </div>
    </nav>
  );
}
