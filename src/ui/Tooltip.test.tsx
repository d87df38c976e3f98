/*
 * Mounts a hinted button inside a pushed page route and sends it two Escapes, checking that the
 * first only hides the hint and the second closes the route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { createTestApp, renderInApp } from '../test/harness';
import { pushRoute, routesAtom } from './navigation/routes';
import { useTooltip } from './Tooltip';

function HintedButton() {
  const { trigger, tooltip } = useTooltip('What it does');
  return (
    <>
      <button type="button" {...trigger}>
        Press
      </button>
      {tooltip}
    </>
  );
}

afterEach(() => {
  vi.useRealTimers();
});

describe('a hint in a route', () => {
  it('takes the Escape that hides it; the next Escape closes the route', () => {
    vi.useFakeTimers();
    const app = createTestApp();
    renderInApp(null, app);
    act(() => {
      pushRoute(app.store, {
        kind: 'page',
        label: 'A page',
        transitionMs: 0,
        render: () => <HintedButton />,
      });
    });
    const button = screen.getByRole('button', { name: 'Press' });
    const hint = screen.getByRole('tooltip', { hidden: true });
    const open = () => app.store.get(routesAtom).filter((r) => r.phase === 'open').length;

    fireEvent.mouseEnter(button);
    act(() => {
      // Equals HOVER_MS in useTooltip, so the timer started by the mouse entering fires exactly
      // here; a shorter advance would leave the hint hidden.
      vi.advanceTimersByTime(500);
    });
    expect(hint.className).toMatch(/shown/);

    fireEvent.keyDown(button, { key: 'Escape' });
    expect(hint.className).not.toMatch(/shown/);
    expect(open()).toBe(1);

    // With the hint hidden, its key handler returns before preventDefault, so this Escape is left
    // for the route.
    fireEvent.keyDown(button, { key: 'Escape' });
    expect(open()).toBe(0);
  });
});
