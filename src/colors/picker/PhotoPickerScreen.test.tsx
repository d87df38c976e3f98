/*
 * Runs the tab and the photo screen against an in-memory platform: the tests set the photo or
 * answer they want, press the buttons as a user would, then check the page, the store and the
 * calls the platform recorded. An answer has to be set before the press that uses it. The set
 * `platform.photos.live` shows who still holds a decoded photo: one that was replaced, or whose
 * screen has closed, must be gone from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { solidPicture, type MemoryPhotoFile } from '../../platform/memory';
import { createTestApp, renderInApp } from '../../test/harness';
import { selectedColorAtom, type OpenChooser } from '../selection';
import { ColorPickerTab } from './ColorPickerTab';
import { TRANSPARENT_TEXT } from './PhotoPickerScreen';
import { SCREEN_PICK_FAILED_TEXT } from './pickFromPhoto';
import {
  notPictureText,
  PHOTO_MAX_SIDE,
  photoAtom,
  PICKER_FAILED_TEXT,
  pickersAtom,
  unreadableText,
} from './photoPicking';

const MIDNIGHT: MemoryPhotoFile = {
  name: 'midnight.png',
  type: 'image/png',
  picture: solidPicture(0xff2c3e50, 64, 64),
};

/**
 * The tab is rendered in the same app the test gets back, so what a test sets on `platform` or
 * reads from `store` belongs to that tab.
 */
function renderTab(options: Parameters<typeof createTestApp>[0] = {}) {
  const app = createTestApp(options);
  renderInApp(<ColorPickerTab openChooser={vi.fn<OpenChooser>()} />, app);
  return { ...app, user: userEvent.setup() };
}

/**
 * Retries until the slider is on the page, so awaiting it also waits for the decode and for the
 * photo screen to open.
 */
const loupe = () => screen.findByRole('slider', { name: 'Loupe on the photo' });

describe('Pick from Photo', () => {
  it('decodes the chosen photo at its size limit, and Select stores the colour under the loupe', async () => {
    const { platform, store, user } = renderTab();
    platform.photos.next = MIDNIGHT;
    await user.click(screen.getByText('Pick from Photo'));
    // The picture is one solid colour, so any spot would read #2C3E50; the two 50% figures are
    // what show that the loupe starts at the centre.
    expect(await loupe()).toHaveAttribute(
      'aria-valuetext',
      '#2C3E50, Midnight Blue, 50% across, 50% down',
    );
    expect(platform.photos.callsOf('decode')[0]?.[1]).toBe(PHOTO_MAX_SIDE);
    // Taken while the photo is still shown: once the screen has closed, the set can no longer give
    // it.
    const [shown] = platform.photos.live;

    await user.click(screen.getByText('Select'));
    // The stored name is the colour's hex text with the alpha first, not the readable "Midnight
    // Blue" that the screen shows.
    expect(store.get(selectedColorAtom)).toEqual({ name: 'ff2c3e50', color: 0xff2c3e50 });
    await waitFor(() => expect(screen.queryByTestId('photo-screen')).toBeNull());
    // Closed, the screen lets its photo go.
    expect(platform.photos.live.has(shown!)).toBe(false);
    expect(store.get(photoAtom)).toBeNull();
  });

  it.each([
    [
      'a file that is no picture',
      { name: 'notes.txt', type: 'text/plain' },
      notPictureText('notes.txt'),
    ],
    ['a damaged picture', { name: 'IMG_1.heic', type: 'image/heic' }, unreadableText('IMG_1.heic')],
  ])(
    '%s is refused with a message; nothing opens and nothing is selected',
    async (_, file, text) => {
      const { platform, store, user } = renderTab();
      const before = store.get(selectedColorAtom);
      platform.photos.next = file;
      await user.click(screen.getByText('Pick from Photo'));
      // The message is awaited first. The checks for absence below it would pass at once if they
      // ran before the file had been refused.
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.queryByTestId('photo-screen')).toBeNull();
      // `toBe` compares identity, so storing an equal colour in a new object would fail here too.
      expect(store.get(selectedColorAtom)).toBe(before);
      expect(platform.photos.live.size).toBe(0);
    },
  );

  it('says nothing when the picker is closed, and says so when it fails', async () => {
    const { platform, user } = renderTab();
    // No photo is set for this press, which stands for a picker closed without a choice.
    await user.click(screen.getByText('Pick from Photo'));
    // Silence cannot be waited for, so the test waits for the recorded call before it looks for a
    // message.
    await waitFor(() => expect(platform.photos.callsOf('choose')).toHaveLength(1));
    expect(screen.queryByText(PICKER_FAILED_TEXT)).toBeNull();
    expect(platform.photos.callsOf('decode')).toHaveLength(0);

    platform.photos.answerWith('choose', { outcome: 'failed' });
    await user.click(screen.getByText('Pick from Photo'));
    expect(await screen.findByText(PICKER_FAILED_TEXT)).toBeInTheDocument();
  });

  it('shows "Opening Photo…" while the photo decodes, and takes no second press', async () => {
    const { platform, user } = renderTab();
    platform.photos.next = MIDNIGHT;
    // Keeps the decode unanswered until `heal`, which holds the tab in its opening state long
    // enough to press the button again.
    platform.photos.hang('decode');
    await user.click(screen.getByText('Pick from Photo'));
    const busy = await screen.findByText('Opening Photo…');
    await user.click(busy);
    // Still one call after two presses, so the second never reached the picker.
    expect(platform.photos.callsOf('choose')).toHaveLength(1);
    platform.photos.heal('decode');
    await loupe();
    // `getByText` throws on more than one match; the selector limits it to the button, whatever
    // else on the page has the same words.
    expect(
      screen.getByText('Pick from Photo', { selector: 'md-elevated-button' }),
    ).toBeInTheDocument();
  });

  it('a transparent spot offers no colour to select', async () => {
    const { platform, user } = renderTab();
    // The top byte is the alpha: 00 here, so the white below it is fully transparent and the
    // sample gives no colour.
    platform.photos.next = { ...MIDNIGHT, picture: solidPicture(0x00ffffff, 8, 8) };
    await user.click(screen.getByText('Pick from Photo'));
    await loupe();
    expect(screen.getByText(TRANSPARENT_TEXT)).toBeInTheDocument();
    expect(screen.getByText('Select')).toHaveAttribute('disabled');
  });

  it('a second photo replaces the first, which is let go; a bad one leaves it as it was', async () => {
    const { platform, user } = renderTab();
    platform.photos.next = MIDNIGHT;
    await user.click(screen.getByText('Pick from Photo'));
    await loupe();
    const [first] = platform.photos.live;

    platform.photos.next = { name: 'notes.txt', type: 'text/plain' };
    await user.click(screen.getByText('Choose Another Photo'));
    expect(await screen.findByText(notPictureText('notes.txt'))).toBeInTheDocument();
    // Comparing the whole set shows two things: the first photo was kept, and the refused file
    // left nothing behind.
    expect([...platform.photos.live]).toEqual([first]);

    platform.photos.next = { ...MIDNIGHT, picture: solidPicture(0xffffc107, 10, 10) };
    await user.click(screen.getByText('Choose Another Photo'));
    // The slider is already there with the first photo's text, so finding it proves nothing; the
    // wait repeats until the text is the new photo's.
    await waitFor(async () =>
      expect(await loupe()).toHaveAttribute(
        'aria-valuetext',
        expect.stringMatching(/^#FFC107, Amber/),
      ),
    );
    expect(platform.photos.live.has(first!)).toBe(false);
    expect(platform.photos.live.size).toBe(1);
  });
});

describe('Pick from Screen', () => {
  it('is offered only where there is an eyedropper', async () => {
    const { store } = renderTab();
    // Once the pickers have come.
    await waitFor(() => expect(store.get(pickersAtom)).not.toBeNull());
    // Checked before the pickers had loaded, this could pass even where an eyedropper exists, as
    // the button might still be on its way.
    expect(screen.queryByText('Pick from Screen')).toBeNull();
  });

  it('selects what it picked, says nothing when cancelled, and says so when it failed', async () => {
    const { platform, store, user } = renderTab({ screenColor: true });
    const button = await screen.findByText('Pick from Screen');
    const before = store.get(selectedColorAtom);
    await user.click(button);
    // No answer has been set yet, which stands for a cancelled pick.
    await waitFor(() => expect(platform.screenColor.callsOf('pick')).toHaveLength(1));
    expect(store.get(selectedColorAtom)).toBe(before);
    expect(screen.queryByText(SCREEN_PICK_FAILED_TEXT)).toBeNull();

    // The same button is pressed again for each outcome, so this also shows that a cancelled or
    // failed pick does not stop the next one.
    platform.screenColor.answer = { outcome: 'failed' };
    await user.click(button);
    expect(await screen.findByText(SCREEN_PICK_FAILED_TEXT)).toBeInTheDocument();

    platform.screenColor.answer = { outcome: 'picked', color: 0xff2c3e50 };
    await user.click(button);
    await waitFor(() =>
      expect(store.get(selectedColorAtom)).toEqual({ name: 'ff2c3e50', color: 0xff2c3e50 }),
    );
  });
});
