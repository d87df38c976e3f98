/*
 * Renders the start-up gate in a test app and checks which screens are on the page at each stage,
 * by their text or by the `data-gate-child` layers. The destination comes from the stored
 * preferences, read by the gate itself or by checks begun before the render, or from an answer the
 * test gives by hand. Tests that hold an answer back or look inside the cross-fade take over the
 * clock, and restore it in a `finally` so that a failed expectation does not leave fake timers to
 * later tests.
 */
import { useContext } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp, renderInApp } from '../test/harness';
import { GATE_FADE_MS } from '../ui/curves';
import { StartupGate, type GateScreens } from './StartupGate';
import { startStartupChecks } from './startup';
import { OnScreenAlreadyContext } from '../ui/shown';

/**
 * The welcome's button calls `onFinished`, which is the gate's `showHome`, so a click drives the
 * second change of screen.
 */
const screens: GateScreens = {
  Welcome: ({ onFinished }) => (
    <button type="button" onClick={onFinished}>
      Finish welcome
    </button>
  ),
  Home: () => <p>Home screen</p>,
};

describe('StartupGate', () => {
  it('shows the progress view first, then the welcome, then home through showHome', async () => {
    const user = userEvent.setup();
    renderInApp(<StartupGate screens={screens} />);
    expect(screen.getByTestId('progress-view')).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Finish welcome' }));
    expect(await screen.findByText('Home screen')).toBeInTheDocument();
  });

  it('goes straight home when first_launch is false', async () => {
    // With no `checks` passed, the gate runs its own on this platform, and the stored false leads
    // it home.
    const app = createTestApp({ preferences: { first_launch: { type: 'bool', value: false } } });
    renderInApp(<StartupGate screens={screens} />, app);
    expect(await screen.findByText('Home screen')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Finish welcome' })).toBeNull();
  });

  it.each([
    ['the welcome', true, 'Finish welcome'],
    ['home', false, 'Home screen'],
  ])(
    'keeps the app for offline starts once %s is up, not while the progress view shows',
    async (_, firstLaunch, text) => {
      const app = createTestApp({
        preferences: { first_launch: { type: 'bool', value: firstLaunch } },
      });
      // Read before the spy is set: afterwards the first `loadAll` gets the held promise, and
      // there would be no real result to release.
      const stored = await app.platform.prefBackend.loadAll();
      // The promise's executor runs at once, so `release` is the real resolver by the time the
      // gate renders.
      let release: () => void = () => {};
      vi.spyOn(app.platform.prefBackend, 'loadAll').mockReturnValueOnce(
        new Promise((resolve) => (release = () => resolve(stored))),
      );
      // The clock is the test's: every timer a wait would run, run at once.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        renderInApp(<StartupGate screens={screens} />, app);
        const enabled = () => app.platform.offline.callsOf('enable').length;
        // A full fade's time passes with the answer still held: time alone must neither end the
        // progress view nor start the offline fetching.
        await act(() => vi.advanceTimersByTimeAsync(GATE_FADE_MS));
        expect(screen.getByTestId('progress-view')).toBeInTheDocument();
        expect(enabled()).toBe(0);
        act(() => release());
        await screen.findByText(text);
        // The gate enables offline starts only after the next paint, so the call may come later
        // than the text.
        await waitFor(() => expect(enabled()).toBe(1));
        // This runs the timer that drops the outgoing layer. That change of state must not run the
        // gate's effect again, so the count stays at one.
        await act(() => vi.advanceTimersByTimeAsync(GATE_FADE_MS));
        expect(enabled()).toBe(1);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it.each([
    ['the welcome', true, 'Finish welcome'],
    ['home', false, 'Home screen'],
  ])(
    'with checks that answered before the first render, cross-fades from the progress view to %s at once',
    async (_, firstLaunch, text) => {
      // Without `shouldAdvanceTime` the clock moves only when told, so the fade cannot end between
      // the render and the look at its layers.
      vi.useFakeTimers();
      try {
        const app = createTestApp({
          preferences: { first_launch: { type: 'bool', value: firstLaunch } },
        });
        const checks = startStartupChecks(app.platform);
        // The gate asks `known()` once, on its first render, so the answer has to be in before
        // that.
        await checks.answer;
        renderInApp(<StartupGate screens={screens} checks={checks} />, app);
        const layers = () =>
          [...document.querySelectorAll('[data-gate-child]')].map((l) =>
            l.getAttribute('data-gate-child'),
          );
        // Both layers are there from the first render: progress with key 0 and the destination
        // with key 1.
        expect(layers()).toEqual(['progress', firstLaunch ? 'welcome' : 'home']);
        expect(screen.getByTestId('progress-view').closest('[data-gate-child]')).toHaveAttribute(
          'inert',
        );
        expect(screen.getByText(text)).toBeInTheDocument();
        // The outgoing layer goes when the timer of `GATE_FADE_MS` fires. With a fade of 500 ms,
        // both layers are still there at 450, and after 100 more, at 550, only the destination is
        // left.
        await act(() => vi.advanceTimersByTimeAsync(GATE_FADE_MS - 50));
        expect(layers()).toHaveLength(2);
        await act(() => vi.advanceTimersByTimeAsync(100));
        expect(layers()).toEqual([firstLaunch ? 'welcome' : 'home']);
        expect(app.platform.offline.callsOf('enable')).toHaveLength(1);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  // The page shows home in both cases. An answer of home matches it, so the gate starts with that
  // single layer; an answer of welcome does not, so it starts with progress and welcome.
  it.each([
    ['home, as the page shows it: it stays, whole, with no progress view', false, ['home']],
    [
      'the welcome, where the page showed home: it fades from the progress view',
      true,
      ['progress', 'welcome'],
    ],
  ])('checks that answered %s', async (_, firstLaunch, layers) => {
    const app = createTestApp({
      preferences: { first_launch: { type: 'bool', value: firstLaunch } },
    });
    const checks = startStartupChecks(app.platform);
    await checks.answer;
    const seen = vi.fn();
    // Records the context's value at each render of home, which tells the screen whether the page
    // showed it already.
    const Home = () => {
      seen(useContext(OnScreenAlreadyContext));
      return <p>Home screen</p>;
    };
    renderInApp(
      <StartupGate screens={{ ...screens, Home }} checks={checks} onScreen="home" />,
      app,
    );
    const shown = [...document.querySelectorAll<HTMLElement>('[data-gate-child]')];
    expect(shown.map((l) => l.dataset.gateChild)).toEqual(layers);
    // Nothing fades in: not even the layer it sits in.
    if (!firstLaunch) {
      // The single layer has key 0, which gets no motion class although it is the last one.
      expect(shown[0]!.className).not.toMatch(/incoming/);
      expect(seen).toHaveBeenLastCalledWith(true);
    }
    await waitFor(() => expect(app.platform.offline.callsOf('enable')).toHaveLength(1));
  });

  it('waits for checks begun before the first render rather than running its own', async () => {
    // The stored value would lead home while the answer given below is the welcome, so a gate that
    // ran its own checks would show the wrong screen here.
    const app = createTestApp({ preferences: { first_launch: { type: 'bool', value: false } } });
    let answer: (destination: 'welcome' | 'home') => void = () => {};
    const checks = {
      answer: new Promise<'welcome' | 'home'>((resolve) => (answer = resolve)),
      // Not answered yet, so the gate starts with progress alone and waits for the promise.
      known: () => undefined,
    };
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderInApp(<StartupGate screens={screens} checks={checks} />, app);
      await act(() => vi.advanceTimersByTimeAsync(GATE_FADE_MS));
      expect(screen.getByTestId('progress-view')).toBeInTheDocument();
      expect(screen.queryByText('Home screen')).toBeNull();
      act(() => answer('welcome'));
      expect(await screen.findByRole('button', { name: 'Finish welcome' })).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('ignores showHome once the gate has left the screen', async () => {
    let finish: () => void = () => {};
    const view = renderInApp(
      <StartupGate
        screens={{
          ...screens,
          // Keeps the callback so that it can be called after the gate is gone, when there is no
          // button left to press.
          Welcome: ({ onFinished }) => {
            finish = onFinished;
            return <p>Welcome</p>;
          },
        }}
      />,
    );
    await screen.findByText('Welcome');
    view.unmount();
    // Unmounting cleared the gate's `mounted` flag, so `showHome` returns before it changes state
    // or starts a fade timer.
    expect(() => act(() => finish())).not.toThrow();
  });
});
