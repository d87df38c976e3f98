import { loadPart } from '../../ui/lazy';
import { openRoute } from '../../ui/navigation/routes';
import type { Store } from '../../ui/store';

const PAGE_MS = 300;

/** Opens "Change Automatically" over the home screen; its code is fetched the first time. */
export async function showAutoChange(store: Store): Promise<void> {
  await openRoute(store, 'auto-change', async (push) => {
    const page = await loadPart(store, () => import('./AutoChangeScreen'));
    if (!page) return;
    push({
      kind: 'page',
      label: 'Change Automatically',
      transitionMs: PAGE_MS,
      render: (route) => <page.AutoChangeScreen route={route} />,
    });
  });
}
