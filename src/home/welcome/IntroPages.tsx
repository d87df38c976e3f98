/*
 * Lays the pages side by side in one track and slides it so that the page at `index` fills the
 * viewport. `index` is the shared state: a swipe changes it through usePageSwipe, Next sets it
 * directly, and the transform, the hidden pages, the dots and the choice of buttons follow from it
 * on the next render. Leaving is up to the caller, as Skip and Done just call back.
 */
import '@material/web/ripple/ripple.js';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useScreenSize } from '../../ui/layout';
import { usePageSwipe } from './usePageSwipe';
import styles from './IntroPages.module.css';

export interface IntroPage {
  /**
   * Also the React key of the page and of its dot, so titles must differ within one list.
   */
  title: string;
  body: string;
  picture: ReactNode;
}

function TextButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onClick}>
      <md-ripple />
      {label}
    </button>
  );
}

/**
 * Introduction pages: one page at a time, swiped or stepped with "Next"; "Skip" on every
 * page but the last, "Done" on the last; dots tell where the user is.
 */
export function IntroPages({
  pages,
  onDone,
  onSkip,
}: {
  pages: readonly IntroPage[];
  onDone: () => void;
  onSkip: () => void;
}) {
  const [index, setIndex] = useState(0);
  const { offset, ref } = usePageSwipe(index, pages.length, setIndex);
  const last = index === pages.length - 1;
  // Every page's text block is as tall as the tallest, so the title and the picture stay
  // put from page to page (the bodies run to different numbers of lines).
  const trackRef = useRef<HTMLDivElement>(null);
  const screen = useScreenSize();
  const [textHeight, setTextHeight] = useState<number | null>(null);
  // A layout effect runs before the browser paints, so the trial heights set here are never seen.
  // It depends on the identity of `pages`: a caller that builds the list anew on each render has
  // it measured each time.
  useLayoutEffect(() => {
    const blocks = [
      ...(trackRef.current?.querySelectorAll<HTMLElement>('[data-intro-text]') ?? []),
    ];
    // An inline 0 outranks a minimum from the stylesheet, so each block is measured at its natural
    // height; with an earlier minimum in force the result could grow but not shrink.
    for (const block of blocks) block.style.minHeight = '0';
    // Blocks of 96, 120 and 72 px give 120. The leading 0 keeps an empty list from yielding
    // -Infinity.
    const tallest = Math.max(0, ...blocks.map((block) => block.offsetHeight));
    for (const block of blocks) block.style.minHeight = '';
    setTextHeight(tallest > 0 ? tallest : null);
  }, [pages, screen.width, screen.height]);
  // On the third page with the finger 30 px to the left this is translateX(calc(-200% + -30px)).
  const track: CSSProperties = {
    transform: `translateX(calc(${-index * 100}% + ${offset ?? 0}px))`,
    ...(textHeight !== null ? { '--intro-text-height': `${textHeight}px` } : {}),
  };

  return (
    <div className={styles.intro}>
      <div ref={ref} className={styles.viewport}>
        <div
          ref={trackRef}
          className={`${styles.track} ${offset === null ? styles.settling : ''}`}
          style={track}
        >
          {pages.map((page, i) => (
            <section
              key={page.title}
              className={styles.page}
              aria-label={`Page ${i + 1} of ${pages.length}`}
              aria-hidden={i !== index}
              inert={i !== index}
            >
              <div className={styles.picture}>{page.picture}</div>
              <div className={styles.text} data-intro-text="">
                <h2 className={styles.title}>{page.title}</h2>
                <p className={styles.body}>{page.body}</p>
              </div>
            </section>
          ))}
        </div>
      </div>
      <nav className={styles.controls}>
        <div className={styles.start}>{!last && <TextButton label="Skip" onClick={onSkip} />}</div>
        <div className={styles.dots} aria-hidden="true">
          {pages.map((page, i) => (
            <span
              key={page.title}
              className={`${styles.dot} ${i === index ? styles.current : ''}`}
              data-current={i === index}
            />
          ))}
        </div>
        <div className={styles.end}>
          {last ? (
            <TextButton label="Done" onClick={onDone} />
          ) : (
            <TextButton label="Next" onClick={() => setIndex(index + 1)} />
          )}
        </div>
      </nav>
    </div>
  );
}
