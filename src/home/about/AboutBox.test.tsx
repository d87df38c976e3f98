import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp, renderInApp } from '../../test/harness';
import { routesAtom } from '../../ui/navigation/routes';
import { testIdentity as identity } from '../../test/identity';
import { loadLicenses, type LicenseInfo } from './licenses';
import { showAboutBox } from './showAboutBox';

vi.mock('./licenses', async (original) => ({
  ...(await original<typeof import('./licenses')>()),
  loadLicenses: vi.fn(),
}));

const LISTED: LicenseInfo[] = [
  {
    name: 'react',
    version: '19.3.1',
    license: 'MIT',
    text: 'MIT License\n\nCopyright (c) Meta Platforms',
  },
  { name: 'Name that Color (color names)', license: 'CC-BY-2.5', text: 'Chirag Mehta (chir.ag)' },
];

beforeEach(() => {
  vi.mocked(loadLicenses).mockResolvedValue(LISTED);
});

async function openAbout(windowSize = { width: 412, height: 839 }) {
  const view = renderInApp(null, createTestApp({ windowSize }));
  act(() => showAboutBox(view.store, identity));
  const dialog = await screen.findByRole('alertdialog', { name: identity.name });
  return { ...view, dialog, user: userEvent.setup() };
}

const phases = (view: Awaited<ReturnType<typeof openAbout>>) =>
  view.store.get(routesAtom).map((entry) => [entry.options.kind, entry.phase]);

describe('AboutBox', () => {
  it('shows the logo, name, version, description, the two links and "VIEW LICENSES"', async () => {
    const { dialog } = await openAbout();
    const name = within(dialog).getByRole('heading', { name: identity.name });
    // 25 at the default text size of 16, in rem so that it follows the user's own.
    expect(name).toHaveStyle({ fontSize: '1.5625rem', fontWeight: '600', lineHeight: '1' });
    expect(within(dialog).getByText(identity.version)).toBeInTheDocument();
    expect(within(dialog).getByText(identity.description)).toBeInTheDocument();
    expect(dialog.querySelector('img')).toHaveAttribute('src', identity.logoPath);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Play Store', 'GitHub', 'VIEW LICENSES']);
    // Two thirds of the 412-wide screen, scrolling sideways inside the dialog.
    expect(within(dialog).getByTestId('link-strip')).toHaveStyle({ width: `${412 / 1.5}px` });
  });

  it('keeps a readable width on a wide screen, its link strip inside it', async () => {
    const { dialog } = await openAbout({ width: 1920, height: 1080 });
    expect(within(dialog).getByTestId('about-box')).toHaveStyle({ maxWidth: '560px' });
    expect(within(dialog).getByTestId('link-strip')).toHaveStyle({ width: '472px' });
  });

  it.each([
    ['Play Store', identity.links.storeListing],
    ['GitHub', identity.links.sourceRepository],
  ])('"%s" opens %s outside the app and leaves the dialog open', async (label, url) => {
    const view = await openAbout();
    await view.user.click(within(view.dialog).getByRole('button', { name: label }));
    expect(view.platform.urlLauncher.callsOf('launch')).toEqual([[url]]);
    expect(phases(view)).toEqual([['dialog', 'open']]);
  });

  it.each([
    [
      'the back button',
      (view: Awaited<ReturnType<typeof openAbout>>) =>
        view.user.click(screen.getByLabelText('Back')),
    ],
    [
      'system back',
      async (view: Awaited<ReturnType<typeof openAbout>>) =>
        act(() => view.platform.back.pressBack()),
    ],
  ])(
    '"VIEW LICENSES" pushes the licence page over the dialog; %s returns to the dialog',
    async (_, goBack) => {
      const view = await openAbout();
      await view.user.click(within(view.dialog).getByRole('button', { name: 'VIEW LICENSES' }));
      const page = await screen.findByTestId('license-page');
      expect(phases(view)).toEqual([
        ['dialog', 'open'],
        ['page', 'open'],
      ]);
      expect(within(page).getByText(identity.name)).toBeInTheDocument();
      expect(within(page).getByText(identity.version)).toBeInTheDocument();
      expect(within(page).getByText(identity.description)).toBeInTheDocument();
      const entries = await within(page).findAllByTestId('license-entry');
      expect(entries.map((entry) => entry.querySelector('summary')?.textContent)).toEqual([
        'react19.3.1 · MIT',
        'Name that Color (color names)CC-BY-2.5',
      ]);
      // The hard-wrapped text comes as paragraphs that reflow.
      expect([...entries[0]!.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
        'MIT License',
        'Copyright (c) Meta Platforms',
      ]);

      await goBack(view);
      // The page is closing, or on a slow machine already gone.
      expect(phases(view).filter(([, phase]) => phase === 'open')).toEqual([['dialog', 'open']]);
      expect(screen.getByRole('alertdialog', { name: identity.name })).toBeInTheDocument();
    },
  );

  it('still shows the app on the licence page when the list cannot be loaded', async () => {
    vi.mocked(loadLicenses).mockRejectedValue(new TypeError('Failed to fetch'));
    const view = await openAbout();
    await view.user.click(within(view.dialog).getByRole('button', { name: 'VIEW LICENSES' }));
    const page = await screen.findByTestId('license-page');
    expect(await within(page).findByRole('status')).toHaveTextContent(
      'The license list needs a connection the first time it is opened.',
    );
    expect(within(page).getByText(identity.description)).toBeInTheDocument();
    expect(within(page).queryByText('Loading…')).toBeNull();
    expect(within(page).queryAllByTestId('license-entry')).toEqual([]);
  });

  it('says so when the list holds no entry it can show', async () => {
    vi.mocked(loadLicenses).mockResolvedValue([]);
    const view = await openAbout();
    await view.user.click(within(view.dialog).getByRole('button', { name: 'VIEW LICENSES' }));
    const page = await screen.findByTestId('license-page');
    expect(await within(page).findByRole('status')).toHaveTextContent(
      'The license list could not be read.',
    );
  });
});
