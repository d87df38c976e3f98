/*
 * Tests sharing and the system colours strip through the whole chooser dialog. chooser() builds a
 * new app for each call, selects a colour and opens the dialog; the tests then press or read
 * inside it and check the recorded shares, the clipboard, the messages or the strip's swatches.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp, renderInApp } from '../../test/harness';
import { SelectedColorStore } from '../../colors/selection';
import { renderImageAtom } from '../selection';
import { openWallChooser } from '../chooser';
import type { MemoryPlatformOptions } from '../../platform/memory';
import { COPIED_LINK_MESSAGE, SHARE_FAILED_MESSAGE } from './share';
import { FALLBACK_TEXT, STRIP_TITLE } from './SystemColorsStrip';

async function chooser(name: string, color: number, options: MemoryPlatformOptions = {}) {
  const app = createTestApp(options);
  // One byte is enough for the image, though it is no PNG, because no test here sets or saves it.
  app.store.set(renderImageAtom, { render: async () => Uint8Array.of(1) });
  renderInApp(null, app);
  act(() => {
    app.store.set(SelectedColorStore.update, name, color);
    openWallChooser(app.store, { heroTag: name });
  });
  const dialog = within(await screen.findByRole('dialog', { name: 'Wallpaper Confirmation' }));
  return { ...app, dialog };
}

describe('sharing from the chooser', () => {
  it('gives the share sheet the name, hex code and a link to the colour', async () => {
    const { dialog, platform } = await chooser('Midnight Blue', 0xff2c3e50);
    await userEvent.click(dialog.getByLabelText('Share'));
    await waitFor(() =>
      expect(platform.sharing.shared).toEqual([
        {
          title: 'Midnight Blue',
          text: 'Midnight Blue #2C3E50',
          url: 'https://tessaline.test/app/?color=2C3E50',
        },
      ]),
    );
    expect(screen.queryByRole('status')).toBeNull();
  });

  // A row holds whether the clipboard works, the message expected and the text left on the
  // clipboard, null when nothing was copied.
  it.each([
    [true, COPIED_LINK_MESSAGE, 'https://tessaline.test/app/?color=FFC107'],
    [false, SHARE_FAILED_MESSAGE, null],
  ])(
    'without a sheet copies the link and says so (clipboard works: %s)',
    async (works, text, copied) => {
      const { dialog, platform } = await chooser('Amber', 0xffffc107);
      platform.sharing.sheet = 'none';
      if (!works) platform.clipboard.fail('writeText');
      await userEvent.click(dialog.getByLabelText('Share'));
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(platform.clipboard.text).toBe(copied);
    },
  );
});

describe('the system colours strip', () => {
  it('names every swatch with its role and hex code', async () => {
    const { dialog } = await chooser('Midnight Blue', 0xff2c3e50);
    const strip = within(await dialog.findByRole('region', { name: STRIP_TITLE }));
    expect(strip.getByRole('img', { name: 'Seed, #2C3E50' })).toBeInTheDocument();
    const light = within(strip.getByRole('group', { name: 'Light' }));
    // The palettes fill in once the strip has been painted.
    expect(await light.findByRole('img', { name: 'Primary, #30628C' })).toBeInTheDocument();
    // A Swatch still without a colour has no img role, so this also shows that the whole light row
    // has filled in. The order is that of ROLES, and cutting at the comma turns 'Primary, #30628C'
    // into 'Primary'.
    expect(
      light.getAllByRole('img').map((img) => img.getAttribute('aria-label')?.split(',')[0]),
    ).toEqual(['Primary', 'Secondary', 'Tertiary', 'Neutral']);
    // Both themes arrive in one state update, so the dark row needs no waiting once the light one
    // is full.
    expect(within(strip.getByRole('group', { name: 'Dark' })).getAllByRole('img')).toHaveLength(4);
    expect(strip.queryByText(FALLBACK_TEXT)).toBeNull();
  });

  it('says a grey cannot tint the system, with the default blue as seed', async () => {
    const { dialog } = await chooser('Silver', 0xffc0c0c0);
    const strip = within(await dialog.findByRole('region', { name: STRIP_TITLE }));
    expect(strip.getByText(FALLBACK_TEXT)).toBeInTheDocument();
    // The seed is worked out during render, not after the paint, so it can be read without
    // waiting.
    expect(strip.getByRole('img', { name: 'Seed, #4285F4' })).toBeInTheDocument();
  });

  it('is not shown for a desktop’s wallpaper', async () => {
    const { dialog } = await chooser('Amber', 0xffffc107, { os: 'linux' });
    // Waits for the share button first, so that the strip's absence is checked on a chooser that
    // has been drawn.
    await dialog.findByLabelText('Share');
    expect(dialog.queryByRole('region', { name: STRIP_TITLE })).toBeNull();
  });
});
