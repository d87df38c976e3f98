/*
 * Checks the atoms that turn the selected colour and the stored screen size into PNG bytes, and
 * the service built from them. Apart from the last case, which decodes the header of a really
 * rendered image, a hand-operated renderer sits in a fresh jotai store. A case changes the colour
 * or the size, finishes or fails a chosen render, lets the event loop turn, and then reads the
 * state that follows.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { MaterialColorFamily } from '../../colors/colorValue';
import { replaceScreenDimensions } from './screenDimensions';
import { SelectedColorStore } from '../../colors/selection';
import {
  renderImageAtom,
  WallpaperImageNotReadyError,
  wallpaperImageStateAtom,
  wallpaperServiceAtom,
} from './wallpaperImage';

/**
 * A zero timeout runs after the queued promise callbacks, so the bytes have passed through the
 * awaiting atom and into the unwrapped state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A renderer whose every call waits until the test finishes it. */
function controllableRenderer() {
  const pending: Array<{
    color: number;
    dims: unknown;
    finish: (bytes: Uint8Array) => void;
    fail: (error: Error) => void;
  }> = [];
  const render = (color: number, dims: unknown) =>
    new Promise<Uint8Array>((resolve, reject) =>
      pending.push({ color, dims, finish: resolve, fail: reject }),
    );
  return { pending, renderer: { render } };
}

/** A store with the renderer in place and the image watched, as the preview does. */
function setup() {
  const store = createStore();
  const { pending, renderer } = controllableRenderer();
  store.set(renderImageAtom, renderer);
  // The subscription keeps the atom mounted, so a change of colour starts its render inside
  // store.set; without it, pending would stay unchanged until the next read.
  store.sub(wallpaperImageStateAtom, () => {});
  return { store, pending, state: () => store.get(wallpaperImageStateAtom) };
}

const bytes = (...values: number[]) => new Uint8Array(values);

describe('wallpaperImageStateAtom', () => {
  it('renders the selected colour at the stored size, loading until done', async () => {
    const { store, pending, state } = setup();
    replaceScreenDimensions(store, { shortSide: 1080, longSide: 2400 });
    const family: MaterialColorFamily = {
      kind: 'materialFamily',
      name: 'blue',
      primary: 0xff2196f3,
      shades: [],
    };
    store.set(SelectedColorStore.update, 'Blue', family);
    expect(state()).toEqual({ state: 'loading' });

    // Mounting and the new size have started renders of their own, so the one for blue is the last
    // entry, not the first.
    const last = pending.at(-1)!;
    expect(last).toMatchObject({ color: 0xff2196f3, dims: { shortSide: 1080, longSide: 2400 } });
    last.finish(bytes(1, 2, 3));
    await settle();
    expect(state()).toEqual({ state: 'ready', bytes: bytes(1, 2, 3) });
  });

  const LOADING = { state: 'loading' };
  const READY_B = { state: 'ready', bytes: new Uint8Array([0xb]) };
  // Each expected entry is the state after one finish. With A first, A's bytes are dropped and the
  // state stays loading until B arrives; with B first, A's late bytes change nothing.
  it.each([
    ['B then A', ['B', 'A'], [READY_B, READY_B]],
    ['A then B', ['A', 'B'], [LOADING, READY_B]],
  ])('takes only the newest result when renders finish %s', async (_case, order, expected) => {
    const { store, pending, state } = setup();
    store.set(SelectedColorStore.update, 'A', 0xffaa0000);
    const a = pending.at(-1)!;
    store.set(SelectedColorStore.update, 'B', 0xff00bb00);
    const b = pending.at(-1)!;
    expect(b.color).toBe(0xff00bb00);

    const seen = [];
    for (const which of order) {
      if (which === 'A') a.finish(bytes(0xa));
      else b.finish(bytes(0xb));
      await settle();
      seen.push(state());
    }
    expect(seen).toEqual(expected);
  });

  it('renders anew after every update and every size change, and not otherwise', async () => {
    const { store, pending, state } = setup();
    const renders = () => pending.length;
    const start = renders();

    store.set(SelectedColorStore.update, 'Amber', 0xffffc107);
    state();
    store.set(SelectedColorStore.update, 'Amber', 0xffffc107);
    state();
    expect(renders()).toBe(start + 2);

    replaceScreenDimensions(store, { shortSide: 1080, longSide: 2400 });
    state();
    expect(renders()).toBe(start + 3);

    pending.at(-1)!.finish(bytes(7));
    await settle();
    state();
    state();
    expect(renders()).toBe(start + 3);
  });

  it('is ready with empty bytes when rendering fails', async () => {
    const { store, pending, state } = setup();
    store.set(SelectedColorStore.update, 'Amber', 0xffffc107);
    // The atom catches the rejection and yields an empty array, so the state leaves loading; the
    // service refuses such bytes when applied.
    pending.at(-1)!.fail(new Error('no canvas'));
    await settle();
    expect(state()).toEqual({ state: 'ready', bytes: new Uint8Array(0) });
  });
});

describe('wallpaperServiceAtom', () => {
  it('throws until the image is ready, then carries its bytes and the shown name', async () => {
    const { store, pending } = setup();
    store.set(SelectedColorStore.update, 'Color(0xff2196f3)', 0xff2196f3);
    expect(() => store.get(wallpaperServiceAtom)).toThrow(WallpaperImageNotReadyError);

    pending.at(-1)!.finish(bytes(1));
    await settle();
    const first = store.get(wallpaperServiceAtom);
    expect(first).toMatchObject({ pngBytes: bytes(1), fileStem: 'ff2196f3' });

    store.set(SelectedColorStore.update, 'Cyan / Aqua', 0xff00ffff);
    // The change drops the old bytes at once, so the service throws again rather than pairing the
    // first image with the new name.
    expect(() => store.get(wallpaperServiceAtom)).toThrow(WallpaperImageNotReadyError);
    pending.at(-1)!.finish(bytes(2));
    await settle();
    expect(store.get(wallpaperServiceAtom)).toMatchObject({
      pngBytes: bytes(2),
      fileStem: 'Cyan / Aqua',
    });
  });
});

describe('the default renderer', () => {
  it('makes a PNG of the stored size, short side as the width', async () => {
    const store = createStore();
    store.sub(wallpaperImageStateAtom, () => {});
    replaceScreenDimensions(store, { shortSide: 3, longSide: 5 });
    store.set(SelectedColorStore.update, 'Amber', 0xffffc107);
    let image = store.get(wallpaperImageStateAtom);
    // Real rendering may take several turns of the event loop; the cap of 50 makes a stuck render
    // end in the error below instead of an endless loop.
    for (let i = 0; i < 50 && image.state === 'loading'; i++) {
      await settle();
      image = store.get(wallpaperImageStateAtom);
    }
    if (image.state !== 'ready') throw new Error('the image never became ready');
    const header = new DataView(image.bytes.buffer, image.bytes.byteOffset);
    expect([...image.bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]); // "PNG"
    // A PNG has an 8-byte signature, then the IHDR chunk's length and type at 4 bytes each, so
    // width sits at byte 16 and height at 20, both big-endian as getUint32 reads by default.
    expect([header.getUint32(16), header.getUint32(20)]).toEqual([3, 5]);
  });
});
