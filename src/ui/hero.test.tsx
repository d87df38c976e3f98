import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../test/harness';
import { flyHero, heroName } from './hero';

/**
 * View transitions as the browser runs them: a new one skips the one under way, the old
 * state is captured at the start and the new one after the update, and two elements with
 * one name in either capture abort the transition. The animations end when `land` is called.
 */
function fakeViewTransitions() {
  const captures: string[][] = [];
  const duplicates: string[] = [];
  let current: { skip: () => void } | null = null;
  const pendingEnds: Array<() => void> = [];
  const capture = () => {
    const names = [...document.querySelectorAll<HTMLElement>('*')]
      .map((element) => element.style.viewTransitionName)
      .filter(Boolean);
    captures.push(names);
    const repeated = names.filter((name, i) => names.indexOf(name) !== i);
    duplicates.push(...repeated);
    return repeated.length === 0;
  };
  document.startViewTransition = ((update: () => void) => {
    current?.skip();
    let settleReady!: (ok: boolean) => void;
    let settleFinished!: (ok: boolean) => void;
    let settleUpdate!: (ok: boolean) => void;
    const promise = (assign: (settle: (ok: boolean) => void) => void) =>
      new Promise<undefined>((resolve, reject) =>
        assign((ok) =>
          ok ? resolve(undefined) : reject(new DOMException('aborted', 'AbortError')),
        ),
      );
    const ready = promise((settle) => (settleReady = settle));
    const finished = promise((settle) => (settleFinished = settle));
    const updateCallbackDone = promise((settle) => (settleUpdate = settle));
    let skipped = false;
    const oldOk = capture();
    const runUpdate = () => {
      let ok = true;
      try {
        update();
      } catch {
        ok = false;
      }
      settleUpdate(ok);
      if (!ok || skipped || !capture() || !oldOk) {
        settleReady(false);
        settleFinished(ok);
        return;
      }
      settleReady(true);
      pendingEnds.push(() => settleFinished(true));
    };
    const queued = Promise.resolve().then(runUpdate);
    const me = {
      skip: () => {
        skipped = true;
      },
    };
    current = me;
    void queued;
    return {
      ready,
      finished,
      updateCallbackDone,
      skipTransition: me.skip,
      types: new Set(),
    } as unknown as ViewTransition;
  }) as Document['startViewTransition'];
  return {
    captures,
    duplicates,
    /** Lets every flight's animations end. */
    land: async () => {
      await Promise.resolve();
      for (const end of pendingEnds.splice(0)) end();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

function element(tag?: string): HTMLElement {
  const node = document.createElement('div');
  if (tag) node.dataset.hero = tag;
  document.body.append(node);
  return node;
}

const named = () =>
  [...document.querySelectorAll<HTMLElement>('*')].filter((e) => e.style.viewTransitionName);

afterEach(() => {
  document.body.replaceChildren();
  // @ts-expect-error the fake is taken away again
  delete document.startViewTransition;
});

describe('flyHero', () => {
  it('carries the name from the source to the destination for the flight only', async () => {
    const engine = fakeViewTransitions();
    const { store } = createTestApp();
    const source = element();
    let destination: HTMLElement | null = null;
    flyHero(store, source, 'teal', () => (destination = element('teal')));
    expect(source.style.viewTransitionName).toBe(heroName('teal'));
    await Promise.resolve();
    await Promise.resolve();
    expect(source.style.viewTransitionName).toBe('');
    expect(destination!.style.viewTransitionName).toBe(heroName('teal'));
    await engine.land();
    expect(named()).toEqual([]);
  });

  it.each([
    ['before the first update ran', false],
    ['while the first one flies', true],
  ])(
    'a second flight started %s ends the first: each update once, no name twice at any capture',
    async (_, afterFirstUpdate) => {
      const engine = fakeViewTransitions();
      const { store } = createTestApp();
      // The same card tapped again while the screen it opened is still on its way out.
      const card = element('teal');
      const updates: string[] = [];
      flyHero(store, card, 'teal', () => {
        updates.push('first');
        element('teal');
      });
      if (afterFirstUpdate) await Promise.resolve().then(() => undefined);
      flyHero(store, card, 'teal', () => {
        updates.push('second');
        element('teal');
      });
      await engine.land();
      expect(updates).toEqual(['first', 'second']);
      expect(engine.duplicates).toEqual([]);
      expect(engine.captures.every((names) => names.length <= 1)).toBe(true);
      expect(named()).toEqual([]);
    },
  );

  it('a flight whose update throws rejects nothing unhandled and leaves no name behind', async () => {
    const engine = fakeViewTransitions();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const { store } = createTestApp();
    flyHero(store, element(), 'teal', () => {
      element('teal');
      throw new Error('render failed');
    });
    await engine.land();
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(named()).toEqual([]);
  });

  it.each([
    ['the user asked for reduced motion', { reducedMotion: true }, true],
    ['the browser has no view transitions', {}, false],
  ])('updates at once, naming nothing, when %s', (_, options, withEngine) => {
    if (withEngine) fakeViewTransitions();
    const start = withEngine ? vi.spyOn(document, 'startViewTransition') : null;
    const { store } = createTestApp(options);
    const update = vi.fn(() => void element('teal'));
    flyHero(store, element(), 'teal', update);
    expect(update).toHaveBeenCalledTimes(1);
    expect(named()).toEqual([]);
    if (start) expect(start).not.toHaveBeenCalled();
  });
});
