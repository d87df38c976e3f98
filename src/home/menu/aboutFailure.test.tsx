import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInApp } from '../../test/harness';
import { routesAtom } from '../../ui/navigation/routes';
import { testIdentity } from '../../test/identity';
import { openOverflowMenu, preloadOverflowMenu } from './openOverflowMenu';

vi.mock('../about/showAboutBox', () => ({
  showAboutBox: () => {
    throw new Error('the about dialog could not be built');
  },
}));

beforeAll(async () => {
  await preloadOverflowMenu();
});

describe('the about item', () => {
  it('ignores an error while showing the dialog: the menu closes and nothing else opens', async () => {
    const { store } = renderInApp(null);
    act(() => void openOverflowMenu(store, testIdentity));
    await userEvent
      .setup()
      .click(screen.getByRole('button', { name: `About ${testIdentity.name}` }));
    // The about box's code is fetched first: wait for the menu to be closing.
    await waitFor(() =>
      expect(store.get(routesAtom).map((entry) => [entry.options.kind, entry.phase])).toEqual([
        ['sheet', 'closing'],
      ]),
    );
  });
});
