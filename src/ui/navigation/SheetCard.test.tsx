import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInApp } from '../../test/harness';
import { routesAtom } from './routes';
import { showSheet } from './showSheet';

function setScreen(width: number, height: number) {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
}

afterEach(() => vi.unstubAllGlobals());

describe('showSheet', () => {
  it.each([
    ['portrait', 412, 839, '25px'],
    ['landscape', 839, 412, '100px'],
  ])('in %s insets the card %s at the sides and 25 above and below', (_, width, height, side) => {
    setScreen(width, height);
    const { store } = renderInApp(null);
    act(() => void showSheet(store, () => <p>Sheet content</p>));
    const card = screen.getByTestId('sheet-card');
    expect(card.style.getPropertyValue('--sheet-side-inset')).toBe(side);
    expect(card.style.getPropertyValue('--sheet-vertical-inset')).toBe('25px');
    expect(card).toContainElement(screen.getByText('Sheet content'));
  });

  it('follows a rotation while it is open', () => {
    setScreen(412, 839);
    const { store } = renderInApp(null);
    act(() => void showSheet(store, () => <p>Sheet content</p>));
    act(() => {
      setScreen(839, 412);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('sheet-card').style.getPropertyValue('--sheet-side-inset')).toBe(
      '100px',
    );
  });

  it('settles when the barrier labelled "Dismiss" is tapped', async () => {
    const { store } = renderInApp(null);
    let settled = false;
    act(() => void showSheet(store, () => <p>Sheet content</p>).then(() => (settled = true)));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(store.get(routesAtom).map((entry) => entry.phase)).toEqual(['closing']);
    expect(settled).toBe(true);
  });
});
