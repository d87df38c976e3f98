/*
 * Pins down how the in-memory platform doubles behave, so that tests built on them can rely on it.
 * The first group drives the switches that MemoryDouble gives its subclasses (fail, failOnce,
 * hang, answerWith, heal) and the call log, using whichever double is handy. The later groups
 * cover the file system, the seeds of createMemoryPlatform, system theme changes and the launch
 * shortcut. Tests make their own platform or file system, so switches, logs and files do not carry
 * over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, MemoryFileSystem } from '.';

describe('MemoryDouble failure switches', () => {
  it('fail makes every later call reject until heal; failOnce only the next one', async () => {
    const { wallpaper } = createMemoryPlatform();
    const refused = new Error('not allowed');
    // The switch belongs to one method name: setHome goes on answering true while setLock rejects,
    // and the caller receives this very Error object, not a copy or a wrapper.
    wallpaper.fail('setLock', refused);
    await expect(wallpaper.setLock('/tmp/a.png', true)).rejects.toBe(refused);
    await expect(wallpaper.setLock('/tmp/a.png', true)).rejects.toBe(refused);
    await expect(wallpaper.setHome('/tmp/a.png', true)).resolves.toBe(true);
    wallpaper.heal('setLock');
    await expect(wallpaper.setLock('/tmp/a.png', true)).resolves.toBe(true);

    // Without an error of its own the switch makes one from the method name. The first call uses
    // it up, so the second succeeds without heal.
    wallpaper.failOnce('setBoth');
    await expect(wallpaper.setBoth('/tmp/a.png', true)).rejects.toThrow('setBoth failed');
    await expect(wallpaper.setBoth('/tmp/a.png', true)).resolves.toBe(true);
  });

  it('a queued failOnce comes before a standing fail', async () => {
    const { files } = createMemoryPlatform();
    // The standing failure is set first, so arriving earlier does not give it precedence. The
    // first call takes 'once' from the queue, and the second finds the queue empty and falls back
    // to 'always'.
    files.fail('temporaryDirectory', new Error('always'));
    files.failOnce('temporaryDirectory', new Error('once'));
    await expect(files.temporaryDirectory()).rejects.toThrow('once');
    await expect(files.temporaryDirectory()).rejects.toThrow('always');
  });

  it('synchronous methods throw instead of rejecting', () => {
    const { device, view } = createMemoryPlatform();
    device.fail('operatingSystem');
    // The call is wrapped in a function because the error is thrown straight out of it; there is
    // no promise to carry a rejection.
    expect(() => device.operatingSystem()).toThrow('operatingSystem failed');
    view.failOnce('physicalSize');
    expect(() => view.physicalSize()).toThrow();
    expect(view.physicalSize()).toEqual({ width: 1080, height: 2400 });
  });

  it('hang holds calls unanswered, and heal lets them do their work and answer', async () => {
    const { files } = createMemoryPlatform();
    files.hang('writeBytes');
    let answered = false;
    // Not awaited here: the promise stays pending until heal, so waiting for it now would block
    // the test.
    const write = files.writeBytes('/tmp/a.png', new Uint8Array([1])).then(() => {
      answered = true;
    });
    // Real time passes so that a write that was not held would have finished by now; otherwise the
    // false below would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(answered).toBe(false);
    // The work is held back along with the answer, and only for this method: exists still answers
    // meanwhile.
    expect(files.files.has('/tmp/a.png')).toBe(false);
    await expect(files.exists('/tmp/a.png')).resolves.toBe(false);

    files.heal('writeBytes');
    await write;
    expect(files.files.has('/tmp/a.png')).toBe(true);
  });

  it('answerWith makes a method answer anything, doing none of its work', async () => {
    const { files, wallpaper } = createMemoryPlatform();
    // The answer need not fit the method's type. Text in place of a boolean lets a test see how a
    // caller copes with an odd answer.
    wallpaper.answerWith('setHome', 'yes');
    await expect(wallpaper.setHome('/tmp/a.png', true)).resolves.toBe('yes');
    files.answerWith('writeBytes', 42);
    await expect(files.writeBytes('/tmp/a.png', new Uint8Array([1]))).resolves.toBe(42);
    expect(files.files.has('/tmp/a.png')).toBe(false);
    // heal takes away a set answer too, so the next write stores its file again.
    files.heal('writeBytes');
    await files.writeBytes('/tmp/a.png', new Uint8Array([1]));
    expect(files.files.has('/tmp/a.png')).toBe(true);
  });

  it('records every call in order, failed ones included', async () => {
    const { files } = createMemoryPlatform();
    const bytes = new Uint8Array([1, 2]);
    files.failOnce('delete');
    await files.exists('/tmp/a.png');
    await files.writeBytes('/tmp/a.png', bytes);
    // The rejection is swallowed so the test can go on to the log, where the failed call must
    // still appear.
    await files.delete('/tmp/a.png').catch(() => undefined);
    expect(files.calls).toEqual([
      { method: 'exists', args: ['/tmp/a.png'] },
      { method: 'writeBytes', args: ['/tmp/a.png', bytes] },
      { method: 'delete', args: ['/tmp/a.png'] },
    ]);
    expect(files.callsOf('writeBytes')).toEqual([['/tmp/a.png', bytes]]);
    // The failure came in place of the work, so the file written before is still there.
    expect(files.files.has('/tmp/a.png')).toBe(true);
  });
});

describe('MemoryFileSystem', () => {
  it('writes, reads and deletes files in an existing directory', async () => {
    const files = new MemoryFileSystem();
    const dir = await files.temporaryDirectory();
    const path = `${dir}/Temp_Amber.png`;
    const bytes = new Uint8Array([137, 80, 78, 71]);
    await files.writeBytes(path, bytes);
    bytes[0] = 0; // the caller reusing its buffer must not change the file
    expect(await files.exists(path)).toBe(true);
    expect(await files.readBytes(path)).toEqual(new Uint8Array([137, 80, 78, 71]));
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
    // Deleting a file that is already gone is an error, not a silent success.
    await expect(files.delete(path)).rejects.toThrow();
  });

  it('refuses a write whose parent directory does not exist, creating nothing', async () => {
    // The slash inside the name splits the path, so the parent is "/tmp/Temp_Cyan " and not /tmp.
    // That directory does not exist, and the write must not create it on the way.
    const files = new MemoryFileSystem();
    await expect(
      files.writeBytes('/tmp/Temp_Cyan / Aqua.png', new Uint8Array([1])),
    ).rejects.toThrow('No such directory');
    expect(files.files.size).toBe(0);
    expect([...files.directories]).toEqual(['/tmp']);
  });

  it('has no temporary directory when tempDir is null', async () => {
    const files = new MemoryFileSystem({ tempDir: null });
    await expect(files.temporaryDirectory()).rejects.toThrow();
    // Without a temporary directory /tmp does not exist either, so even an empty file is refused
    // there.
    await expect(files.writeBytes('/tmp/a.png', new Uint8Array())).rejects.toThrow();
  });
});

describe('createMemoryPlatform seeds', () => {
  it('seeds preferences under the real store and persists through the backend', async () => {
    const platform = createMemoryPlatform({
      preferences: { tab_index: { type: 'int', value: 2 } },
    });
    const prefs = await platform.preferences.open();
    expect(prefs.getInt('tab_index')).toBe(2);
    await prefs.setInt('tab_index', 1);
    // Read from the backend, not from prefs, to show that the write got past the store and kept
    // its type tag.
    expect(platform.prefBackend.entries.get('tab_index')).toEqual({ type: 'int', value: 1 });
  });

  it('seeds the device, theme and view', async () => {
    const platform = createMemoryPlatform({
      os: 'ios',
      apiLevel: null,
      savedThemeMode: 'dark',
      systemBrightness: 'dark',
      viewSize: { width: 720, height: 1600 },
    });
    expect(platform.device.operatingSystem()).toBe('ios');
    await expect(platform.device.androidInfo()).rejects.toThrow();
    expect(await platform.themeMode.readSaved()).toBe('dark');
    expect(platform.themeMode.systemBrightness()).toBe('dark');
    expect(platform.view.physicalSize()).toEqual({ width: 720, height: 1600 });
    expect(await createMemoryPlatform().device.androidInfo()).toEqual({ apiLevel: 33 });
  });
});

describe('MemoryThemeModeStore', () => {
  it('notifies subscribed listeners of a system change until they unsubscribe', () => {
    const { themeMode } = createMemoryPlatform();
    const heard: string[] = [];
    const stop = themeMode.onSystemBrightnessChange((b) => heard.push(b));
    themeMode.setSystemBrightness('dark');
    stop();
    // This change comes after stop(), so heard keeps its single entry while the stored brightness
    // still moves on to 'light'.
    themeMode.setSystemBrightness('light');
    expect(heard).toEqual(['dark']);
    expect(themeMode.listenerCount).toBe(0);
    expect(themeMode.systemBrightness()).toBe('light');
  });
});

describe('MemoryAppShortcuts', () => {
  it('delivers the launch shortcut once, a macrotask after registration', async () => {
    // Must come before setHandler, which schedules the delivery with setTimeout; a timer set on
    // the real clock would not be run by runAllTimers.
    vi.useFakeTimers();
    try {
      const { shortcuts } = createMemoryPlatform({ launchShortcut: 'action_feed' });
      const first = vi.fn();
      await shortcuts.setHandler(first);
      expect(first).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(first).toHaveBeenCalledExactlyOnceWith('action_feed');

      const second = vi.fn();
      // The first registration set launchType to null, so a later handler gets no second delivery.
      await shortcuts.setHandler(second);
      vi.runAllTimers();
      expect(second).not.toHaveBeenCalled();
      // trigger calls the current handler directly, so no timer has to run first.
      shortcuts.trigger('action_colors');
      expect(second).toHaveBeenCalledExactlyOnceWith('action_colors');
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests on fake
      // timers.
      vi.useRealTimers();
    }
  });
});
