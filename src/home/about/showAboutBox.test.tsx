/*
 * Replaces AboutBox with a component that throws while rendering, then shows the dialog over a
 * small home screen: the dialog's route must go to closing while the home screen stays.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderInApp } from '../../test/harness';
import { routesAtom } from '../../ui/navigation/routes';
import { testIdentity } from '../../test/identity';
import { showAboutBox } from './showAboutBox';

vi.mock('./AboutBox', () => ({
  AboutBox: () => {
    throw new Error('the about box failed to build');
  },
}));

describe('showAboutBox', () => {
  it('closes a dialog that fails to build and leaves the rest of the app on screen', () => {
    // React reports a render error through console.error even when a boundary catches it, so the
    // expected noise is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store } = renderInApp(<p>Home screen</p>);
    act(() => showAboutBox(store, testIdentity));
    expect(store.get(routesAtom).map((entry) => [entry.options.kind, entry.phase])).toEqual([
      ['dialog', 'closing'],
    ]);
    expect(screen.getByText('Home screen')).toBeInTheDocument();
    vi.mocked(console.error).mockRestore();
  });
});
