// Choosing and decoding a photo, and what the user is told when that cannot be done.
import { atom } from 'jotai';
import type { ChosenPhoto, DecodedPhoto, Pickers } from '../../platform/types';
import { fetchPart, loadPart } from '../../ui/lazy';
import { showMessage } from '../../ui/messages/messages';
import { OUTCOME_MESSAGE_MS } from '../../ui/messages/texts';
import { getPlatform } from '../../ui/platform';
import type { Store } from '../../ui/store';

export const PHOTO_TITLE = 'Pick from Photo';

/**
 * Neither side of a decoded photo is longer: enough for a phone's screen at full sharpness,
 * and at most 6.5 MB of pixels.
 */
export const PHOTO_MAX_SIDE = 1280;

const PHOTO_MESSAGE_MS = 6000;

export const notPictureText = (name: string) =>
  `“${name}” is not a picture. Choose a photo, such as a JPEG or PNG file.`;
export const unreadableText = (name: string) =>
  `“${name}” couldn’t be opened: the picture may be damaged, or in a format this device can’t read.`;
export const PICKER_FAILED_TEXT = 'The photo picker couldn’t be opened.';

/** The photo and screen pickers, once their code has come. */
export const pickersAtom = atom<Pickers | null>(null);

/**
 * The pickers, fetched once: by the tab when it is up (`pressed` false), or at a press before
 * then, which says so when they cannot be had. Null then.
 */
export async function loadPickers(store: Store, pressed: boolean): Promise<Pickers | null> {
  const known = store.get(pickersAtom);
  if (known) return known;
  const load = () => getPlatform(store).pickers.load();
  const pickers = pressed
    ? await loadPart(store, load)
    : await fetchPart(store, load, false).then((fetched) => (fetched.ok ? fetched.part : null));
  if (pickers) store.set(pickersAtom, pickers);
  return pickers;
}

/** The photo on the photo screen; the one before it is released when another takes its place. */
export const photoAtom = atom<DecodedPhoto | null>(null);

/** Puts `photo` on the screen (null: none), releasing the one it replaces. */
export function showPhoto(store: Store, photo: DecodedPhoto | null): void {
  const before = store.get(photoAtom);
  if (before && before !== photo) store.get(pickersAtom)?.photos.release(before);
  store.set(photoAtom, photo);
}

/** Opens the system's picker; null when the user closed it or it failed (which is said). */
export async function choosePhoto(store: Store): Promise<ChosenPhoto | null> {
  // Nothing is awaited before the picker opens where it has come: it opens within the press.
  const photos = store.get(pickersAtom)?.photos ?? (await loadPickers(store, true))?.photos;
  if (!photos) return null;
  const choice = await photos.choose();
  if (choice.outcome === 'chosen') return choice.photo;
  if (choice.outcome === 'failed') showMessage(store, PICKER_FAILED_TEXT, OUTCOME_MESSAGE_MS);
  return null;
}

/** Decodes the chosen picture; null when it is none, or could not be read (which is said). */
export async function decodePhoto(store: Store, chosen: ChosenPhoto): Promise<DecodedPhoto | null> {
  const photos = store.get(pickersAtom)?.photos;
  // A photo is chosen through the picker, so it is here.
  if (!photos) return null;
  const answer = await photos.decode(chosen, PHOTO_MAX_SIDE);
  if (answer.outcome === 'decoded') return answer.photo;
  const text =
    answer.outcome === 'notImage' ? notPictureText(chosen.name) : unreadableText(chosen.name);
  showMessage(store, text, PHOTO_MESSAGE_MS);
  return null;
}
