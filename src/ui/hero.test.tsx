/*
 * Checks `flyHero` from outside, by the elements it leaves in the page and the animations it
 * starts. A test installs the fake animations, puts a source in the page and passes an update that
 * adds the destination, marked by its `data-hero` tag. The fake has to be in place before the
 * flight starts. `finishAll` then lands the flight where a test needs that, and `leftovers` tells
 * whether the page is back as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../test/harness';
import { flyHero, HERO_FLIGHT_EASING, HERO_FLIGHT_MS, HERO_FLYER_ATTRIBUTE } from './hero';

/**
 * One call of `animate`. The state leaves `running` once and does not change after that.
 */
interface Played {
  target: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  state: 'running' | 'finished' | 'cancelled';
}

/**
 * Web Animations as far as a flight uses them (jsdom has none): each animation plays until
 * `finishAll`, and a cancelled one rejects its `finished` (as handled), as in a browser.
 */
function fakeAnimations() {
  const played: Played[] = [];
  const ends: Array<() => void> = [];
  // On the prototype, so a flyer created later has it too; a plain `function`, since `this` is the
  // animated element.
  HTMLElement.prototype.animate = function (keyframes, options) {
    const entry: Played = {
      target: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      state: 'running',
    };
    played.push(entry);
    // The promise runs its executor at once, so `settle` is set before anything can call it; the
    // `!` tells the compiler so.
    let settle!: (ok: boolean) => void;
    const finished = new Promise((resolve, reject) => {
      settle = (ok) => (ok ? resolve(undefined) : reject(new DOMException('', 'AbortError')));
    });
    // A browser marks a cancelled animation's rejection as handled.
    finished.catch(() => undefined);
    ends.push(() => {
      // An animation already cancelled cannot finish afterwards, just as `cancel` below does
      // nothing to a finished one.
      if (entry.state !== 'running') return;
      entry.state = 'finished';
      settle(true);
    });
    return {
      finished,
      cancel: () => {
        if (entry.state !== 'running') return;
        entry.state = 'cancelled';
        settle(false);
      },
    } as unknown as Animation;
  };
  return {
    played,
    finishAll: async () => {
      // `splice(0)` empties the list first, so each end runs once and an animation started
      // meanwhile waits for the next call.
      for (const end of ends.splice(0)) end();
      // Gives the code awaiting `finished` its turn to clean up before the test looks at the page.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/** An element laid out at `box` (jsdom lays out nothing). */
function element(box: [number, number, number, number], tag?: string): HTMLElement {
  // The box is fixed whatever styles are set later. The node is appended here, so calling this
  // within an update is what brings the destination into the page.
  const node = document.createElement('div');
  if (tag) node.dataset.hero = tag;
  node.style.borderTopLeftRadius = '12px';
  const [x, y, width, height] = box;
  node.getBoundingClientRect = () => new DOMRect(x, y, width, height);
  document.body.append(node);
  return node;
}

/**
 * Boxes are x, y, width, height. The two differ in place and in proportion, so mixed-up axes would
 * show in the expected transform.
 */
const CARD: [number, number, number, number] = [20, 300, 100, 50];
const PREVIEW: [number, number, number, number] = [40, 80, 200, 400];

/**
 * Queried anew on each call, as flyers come and go during a test.
 */
const flyers = () => document.querySelectorAll<HTMLElement>(`[${HERO_FLYER_ATTRIBUTE}]`);

/** Everything a flight may leave: flyers, and a destination still hidden or styled by it. */
const leftovers = () => [
  ...[...flyers()].map(() => 'a flyer'),
  ...[...document.querySelectorAll<HTMLElement>('[data-hero]')]
    .filter((e) => e.style.visibility !== '')
    .map((e) => `a destination with visibility ${e.style.visibility}`),
];

afterEach(() => {
  document.body.replaceChildren();
  // @ts-expect-error the fake is taken away again
  delete HTMLElement.prototype.animate;
});

describe('flyHero', () => {
  it('flies a copy from the source box to the destination box above all, the destination hidden until it lands', async () => {
    const engine = fakeAnimations();
    const { store } = createTestApp();
    const source = element(CARD);
    source.style.backgroundColor = 'rgb(0, 150, 136)';
    const update = vi.fn(() => void element(PREVIEW, 'teal'));
    flyHero(store, source, 'teal', update);
    expect(update).toHaveBeenCalledTimes(1);

    const destination = document.querySelector<HTMLElement>('[data-hero="teal"]')!;
    const [flyer] = flyers();
    expect(flyer).toBeDefined();
    expect(flyer!.parentElement).toBe(document.body);
    expect(destination.style.visibility).toBe('hidden');
    // It lies on the destination's box and starts, through its transform, on the source's.
    expect([flyer!.style.left, flyer!.style.top, flyer!.style.width, flyer!.style.height]).toEqual([
      '40px',
      '80px',
      '200px',
      '400px',
    ]);
    const flight = engine.played.find((p) => p.target === flyer)!;
    // From the preview's corner to the card's: 20 - 40 = -20 and 300 - 80 = 220. The scale is 100
    // / 200 = 0.5 across and 50 / 400 = 0.125 down. The radius is divided by the scale, 12 / 0.5 =
    // 24 and 12 / 0.125 = 96, so it looks like 12px at the start.
    expect(flight.keyframes[0]).toEqual({
      transform: 'translate(-20px, 220px) scale(0.5, 0.125)',
      borderRadius: '24px / 96px',
    });
    expect(flight.keyframes.at(-1)).toEqual({ transform: 'none', borderRadius: '12px / 12px' });
    expect(flight.options).toMatchObject({ duration: HERO_FLIGHT_MS, easing: HERO_FLIGHT_EASING });
    // The source's look (its colour) fades out over the destination's; neither can be found.
    const looks = [...flyer!.children] as HTMLElement[];
    // Later children paint over earlier ones: the destination's look, with no colour set, lies
    // below and the source's lies on top.
    expect(looks.map((look) => look.style.backgroundColor)).toEqual(['', 'rgb(0, 150, 136)']);
    // A copy that kept the tag could be taken for the destination by a lookup such as the one
    // above.
    expect(flyer!.querySelector('[data-hero]')).toBeNull();
    expect(flyer!.getAttribute('aria-hidden')).toBe('true');
    expect(engine.played.find((p) => p.target === looks[1])?.keyframes).toEqual([
      { opacity: 1 },
      { opacity: 0 },
    ]);

    await engine.finishAll();
    expect(leftovers()).toEqual([]);
    expect(destination.isConnected).toBe(true);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('a second flight lands the first at once: one flyer, each update once, nothing left after', async () => {
    const engine = fakeAnimations();
    const { store } = createTestApp();
    // The source carries the tag too, so a flight has to tell the card from the destination its
    // update adds.
    const card = element(CARD, 'teal');
    const updates: string[] = [];
    flyHero(store, card, 'teal', () => {
      updates.push('first');
      element(PREVIEW, 'teal');
    });
    const [first] = flyers();
    // The last tagged element in document order is the preview just added; the card was put in
    // before it.
    const firstDestination = [...document.querySelectorAll<HTMLElement>('[data-hero]')].at(-1)!;
    flyHero(store, card, 'teal', () => {
      updates.push('second');
      element(PREVIEW, 'teal');
    });
    // The second flight begins while the first is still running, since `finishAll` has not been
    // called yet.
    expect(updates).toEqual(['first', 'second']);
    expect(first!.isConnected).toBe(false);
    expect(firstDestination.style.visibility).toBe('');
    expect(flyers()).toHaveLength(1);
    // Cancelled rather than finished: the first flight is cut short by the second, not by its
    // animation running out.
    expect(engine.played.filter((p) => p.target === first).map((p) => p.state)).toEqual([
      'cancelled',
    ]);
    await engine.finishAll();
    expect(leftovers()).toEqual([]);
  });

  it('a destination that leaves under the flight ends it there', async () => {
    fakeAnimations();
    const { store } = createTestApp();
    flyHero(store, element(CARD), 'teal', () => void element(PREVIEW, 'teal'));
    const destination = document.querySelector<HTMLElement>('[data-hero="teal"]')!;
    // Its screen is closing: covered and out of reach.
    destination.setAttribute('inert', '');
    // Nothing finishes the animations here, so only the `inert` attribute can have ended the
    // flight. It is waited for, as the end need not come in the same task.
    await vi.waitFor(() => expect(flyers()).toHaveLength(0));
    expect(destination.style.visibility).toBe('');
  });

  it('the destination look follows the destination under the flight: its changes and its fades', async () => {
    fakeAnimations();
    const { store } = createTestApp();
    flyHero(store, element(CARD), 'teal', () => {
      const preview = element(PREVIEW, 'teal');
      preview.innerHTML = '<div class="spinner"></div><div class="picture"></div>';
    });
    const destination = document.querySelector<HTMLElement>('[data-hero="teal"]')!;
    // Looked up on each use, so the test holds whether the copy is changed in place or replaced by
    // a new one.
    const arriving = () => flyers()[0]!.firstElementChild as HTMLElement;
    // The picture is ready and starts fading in, as the preview's does.
    destination.querySelector('.picture')!.append(document.createElement('img'));
    // Set on the destination only; the copy has to pick up the style change as well as the added
    // image.
    (destination.querySelector('.picture') as HTMLElement).style.opacity = '0.4';
    await vi.waitFor(() => expect(arriving().querySelector('.picture img')).not.toBeNull());
    await vi.waitFor(() =>
      expect(arriving().querySelector<HTMLElement>('.picture')!.style.opacity).toBe('0.4'),
    );
    // Copied while the destination is hidden, the look itself is not.
    expect(arriving().style.visibility).toBe('');
    expect(destination.style.visibility).toBe('hidden');
  });

  it('an update that throws throws to the caller, having run once, and leaves nothing', () => {
    const engine = fakeAnimations();
    const { store } = createTestApp();
    // Throws after the destination is already in the page, so `leftovers` can also catch one left
    // hidden.
    const update = vi.fn(() => {
      element(PREVIEW, 'teal');
      throw new Error('render failed');
    });
    expect(() => flyHero(store, element(CARD), 'teal', update)).toThrow('render failed');
    expect(update).toHaveBeenCalledTimes(1);
    expect(engine.played).toEqual([]);
    expect(leftovers()).toEqual([]);
  });

  it.each([
    [
      'a see-through end carries the first opaque colour behind it',
      'rgb(18, 18, 18)',
      'rgb(18, 18, 18)',
    ],
    ['an end with nothing opaque behind it carries none', 'rgba(18, 18, 18, 0.5)', ''],
  ])('%s', (_, screen, backing) => {
    fakeAnimations();
    const { store } = createTestApp();
    flyHero(store, element(CARD), 'teal', () => {
      const page = document.createElement('section');
      page.style.backgroundColor = screen;
      const card = element(PREVIEW, 'teal');
      // With an alpha of 0.54 the card cannot be the backing itself, so the page behind it
      // decides. In the first row the page is opaque and its rgb(18, 18, 18) is carried; in the
      // second its alpha of 0.5 does not count either, and the flyer gets no colour.
      card.style.backgroundColor = 'rgba(0, 0, 0, 0.54)';
      page.append(card);
      document.body.append(page);
    });
    expect(flyers()[0]!.style.backgroundColor).toBe(backing);
  });

  // Created but never appended, so it has no place in the page to fly from.
  const detached = () => document.createElement('div');
  // Sources are functions because the rows are built while tests are collected: an element made
  // then would be cleared from the body by an earlier test's `afterEach`. The last column is the
  // tag the update gives its element, while the flight looks for `teal` in each row.
  it.each([
    ['the user asked for reduced motion', { reducedMotion: true }, () => element(CARD), 'teal'],
    ['the source is not in the page', {}, detached, 'teal'],
    ['the update brings no element with the tag', {}, () => element(CARD), 'amber'],
    ['there is no source', {}, () => null, 'teal'],
  ])('updates once and flies nothing when %s', (_, options, source, tag) => {
    const engine = fakeAnimations();
    const { store } = createTestApp(options);
    const update = vi.fn(() => void element(PREVIEW, tag));
    flyHero(store, source(), 'teal', update);
    // The update is the real change of screen, so it has to run even where no flight does.
    expect(update).toHaveBeenCalledTimes(1);
    expect(engine.played).toEqual([]);
    expect(leftovers()).toEqual([]);
  });
});
