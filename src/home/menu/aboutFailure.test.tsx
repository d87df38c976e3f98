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
    const { store, platform } = renderInApp(null);
    act(() => void openOverflowMenu(store, testIdentity));
    await userEvent
      .setup()
      .click(screen.getByRole('menuitem', { name: `About ${testIdentity.name}` }));
    // Once the about box's code has been fetched and has failed, the failure is recorded.
    await waitFor(() =>
      expect(platform.log.lines).toContainEqual(
        expect.stringContaining('Ignored failure: opening the about box'),
      ),
    );
    // The menu is closing (or, on a slow machine, gone), and nothing else is open.
    expect(store.get(routesAtom).map((entry) => entry.options.kind)).not.toContain('dialog');
    expect(store.get(routesAtom).filter((entry) => entry.phase === 'open')).toEqual([]);
  });
});
