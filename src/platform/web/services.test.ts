/*
 * Checks the small web services that stand in for native features. Some can only decline, and the
 * cases pin how: wallpaper answers false, display modes reject. The others work through injected
 * functions for opening, viewing or downloading, so a test sees exactly what the browser would
 * have been asked to do. Files come from an in-memory file system.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../memory';
import { createWebDisplayModes } from './displayModes';
import { createWebFileOpener, type FileOpenerEnvironment } from './fileOpener';
import { createWebImageSaver } from './imageSaver';
import { createWebInAppReview } from './review';
import { createWebUrlLauncher } from './urlLauncher';
import { createWebWallpaperSetter } from './wallpaper';

describe('web wallpaper setter', () => {
  it('offers no location', async () => {
    expect(await createWebWallpaperSetter().supportedLocations()).toEqual([]);
  });

  // Setting a wallpaper answers false instead of rejecting, so callers need no error handling for
  // the web.
  it.each(['setHome', 'setLock', 'setBoth'] as const)('%s answers false', async (method) => {
    expect(await createWebWallpaperSetter()[method]('/tmp/Temp_Amber.png', true)).toBe(false);
  });
});

describe('web display modes', () => {
  it('rejects every request', async () => {
    const modes = createWebDisplayModes();
    const mode = { id: 1, width: 1080, height: 2400, refreshRate: 120 };
    // Unlike the wallpaper setter, each of these methods must return a rejected promise; a
    // synchronous throw would already break the building of this list.
    for (const request of [
      modes.supportedModes(),
      modes.activeMode(),
      modes.setPreferredMode(mode),
    ]) {
      await expect(request).rejects.toThrow('unavailable in a browser');
    }
  });
});

describe('web URL launcher', () => {
  it('opens an https address in a new tab without a way back', async () => {
    const open = vi.fn();
    expect(await createWebUrlLauncher(open).launch('https://example.org/privacy')).toBe(true);
    // The window features are part of the contract: noopener and noreferrer keep the opened page
    // from reaching this one or learning its address.
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://example.org/privacy',
      '_blank',
      'noopener,noreferrer',
    );
  });

  // Only the https scheme is accepted in these cases: plain http is refused like the script, mail
  // and file schemes, and text that does not parse as a URL answers false instead of throwing.
  it.each([
    'http://example.org/',
    'javascript:alert(1)',
    'mailto:someone@example.org',
    'file:///etc/passwd',
    'not a url',
  ])('refuses %s without opening anything', async (url) => {
    const open = vi.fn();
    expect(await createWebUrlLauncher(open).launch(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('answers false when opening throws', async () => {
    // An exception from the opening function must become the answer false, not a rejection.
    const launcher = createWebUrlLauncher(() => {
      throw new Error('blocked');
    });
    expect(await launcher.launch('https://example.org/')).toBe(false);
  });
});

describe('web in-app review', () => {
  it('is unavailable, and opens the store listing through the launcher', async () => {
    const open = vi.fn();
    const review = createWebInAppReview(createWebUrlLauncher(open), 'https://store.example/app');
    expect(await review.isAvailable()).toBe(false);
    // Asking for a review resolves without doing anything; only opening the store listing reaches
    // the launcher.
    await review.requestReview();
    expect(open).not.toHaveBeenCalled();
    await review.openStoreListing();
    expect(open).toHaveBeenCalledWith('https://store.example/app', '_blank', 'noopener,noreferrer');
  });
});

describe('web file opener', () => {
  // The flag is what the viewer answers: true for an opened tab, false for a blocked one. Each
  // blob gets a numbered address, blob:1 and then blob:2, so a test can tell which one was
  // revoked.
  async function setUp(opens = true) {
    const files = new MemoryFileSystem();
    await files.writeBytes('/tmp/Temp_Midnight Blue.png', new Uint8Array([137, 80, 78, 71]));
    let made = 0;
    const blobs: Blob[] = [];
    const env: FileOpenerEnvironment = {
      openViewer: vi.fn(() => opens),
      createObjectURL: (blob) => {
        blobs.push(blob);
        return `blob:${++made}`;
      },
      revokeObjectURL: vi.fn(),
    };
    return { opener: createWebFileOpener(files, env), env, blobs };
  }

  it('shows the PNG in a tab titled with its name, revoking the previous address only then', async () => {
    const { opener, env, blobs } = await setUp();
    const name = 'Tessaline-Midnight-Blue-1080x2400.png';
    expect(await opener.open('/tmp/Temp_Midnight Blue.png', name)).toEqual({ type: 'done' });
    expect(env.openViewer).toHaveBeenCalledWith(name, 'blob:1');
    expect(blobs[0]!.type).toBe('image/png');
    expect(new Uint8Array(await blobs[0]!.arrayBuffer())).toEqual(
      new Uint8Array([137, 80, 78, 71]),
    );
    // The tab may still be loading from the address, so it has to stay valid after open()
    // resolves.
    expect(env.revokeObjectURL).not.toHaveBeenCalled();

    // The second open creates blob:2 and releases blob:1, so only the latest address stays alive.
    // It also shows that the display name is optional.
    await opener.open('/tmp/Temp_Midnight Blue.png');
    expect(env.revokeObjectURL).toHaveBeenCalledExactlyOnceWith('blob:1');
  });

  it('answers error when the new tab is blocked, and fileNotFound for a missing file', async () => {
    const { opener, env } = await setUp(false);
    expect((await opener.open('/tmp/Temp_Midnight Blue.png')).type).toBe('error');
    expect(await opener.open('/tmp/Temp_Teal.png')).toEqual({ type: 'fileNotFound' });
    // Just the blocked attempt reached the viewer; the missing file was noticed before any tab was
    // asked for.
    expect(env.openViewer).toHaveBeenCalledTimes(1);
  });
});

describe('web image saver', () => {
  it('downloads the PNG bytes under the given name', async () => {
    const files = new MemoryFileSystem();
    await files.writeBytes('/tmp/Temp_Amber.png', new Uint8Array([137, 80, 78, 71]));
    const download = vi.fn<(blob: Blob, fileName: string) => void>();
    const saver = createWebImageSaver(files, { download });
    expect(saver.supported).toBe(true);
    // The saver answers the file name it saved under, which is how a caller tells success from
    // null.
    expect(await saver.save('/tmp/Temp_Amber.png', 'Tessaline-Amber-1080x2400.png')).toBe(
      'Tessaline-Amber-1080x2400.png',
    );
    // The blob is taken from the recorded call to check that type and bytes arrive unchanged.
    const [blob, name] = download.mock.calls[0]!;
    expect(name).toBe('Tessaline-Amber-1080x2400.png');
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
  });

  it('answers null for a missing file or a download that throws', async () => {
    const files = new MemoryFileSystem();
    await files.writeBytes('/tmp/Temp_Amber.png', new Uint8Array([1]));
    const missing = vi.fn();
    expect(
      await createWebImageSaver(files, { download: missing }).save('/tmp/No.png', 'x.png'),
    ).toBeNull();
    // A missing file must be detected before the download starts, so no empty file is offered to
    // the user.
    expect(missing).not.toHaveBeenCalled();
    // Here the file exists, so the null can only come from the failing download.
    const throwing = createWebImageSaver(files, {
      download: () => {
        throw new Error('blocked');
      },
    });
    expect(await throwing.save('/tmp/Temp_Amber.png', 'x.png')).toBeNull();
  });
});
