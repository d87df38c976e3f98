/*
 * Drives WallpaperService.apply through an in-memory platform whose calls can be recorded, failed,
 * hung or given odd answers, and checks both the answer and what became of the temporary file. The
 * platform is new for every setup, but the table of held paths belongs to the service module and
 * outlives a test. A test that leaves a call hanging therefore has to let it end, or later tests
 * using the same colour name would find its file still held. Timeouts are reached with fake
 * timers, so no test waits for the real bounds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import { encodeSolidPng } from '../render/png';
import { WallpaperTarget } from './target';
import { FILE_STEP_TIMEOUT_MS, HAND_OVER_TIMEOUT_MS, WallpaperService } from './wallpaperService';

/**
 * Enough bytes for apply to start, but pngSize finds no size in them, so savedName is null. The
 * "Save Image" tests need a really encoded PNG for that reason.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * Differs from PNG in content, so a test can tell a leftover file from a newly written one.
 */
const OLD = new Uint8Array([9, 9]);

/**
 * The fakes are returned by themselves and inside deps as the same objects, so a method replaced
 * or broken after setup is what apply will call.
 */
function setup(options: Parameters<typeof createMemoryPlatform>[0] = {}) {
  const platform = createMemoryPlatform(options);
  const { files, wallpaper, fileOpener, imageSaver } = platform;
  return {
    files,
    wallpaper,
    fileOpener,
    imageSaver,
    deps: { files, wallpaper, fileOpener, imageSaver },
  };
}

/**
 * A promise the test settles by hand, to keep a platform call open for as long as needed. The
 * executor runs during construction, so resolve is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('WallpaperService.apply', () => {
  it.each([
    [1, 'setHome'],
    [2, 'setLock'],
    [3, 'setBoth'],
  ] as const)('target %i sets through %s and removes the file', async (target, method) => {
    const { files, wallpaper, deps } = setup();
    // What the setter finds at the path when it is called.
    const written: Array<Uint8Array | undefined> = [];
    // Bound before the method is replaced below, so the wrapper can note the file's content and
    // then pass the call on. The content has to be read at that moment, because apply removes the
    // file once the setter has answered.
    const original = wallpaper[method].bind(wallpaper) as (
      p: string,
      g: boolean,
    ) => Promise<boolean>;
    (wallpaper[method] as typeof original) = (path, goToHome) => {
      written.push(files.files.get(path));
      return original(path, goToHome);
    };

    expect(await new WallpaperService(PNG, 'Amber').apply(target, deps)).toBe(true);
    expect(wallpaper.calls).toEqual([{ method, args: ['/tmp/Temp_Amber.png', true] }]);
    expect(written).toEqual([PNG]);
    expect(files.files.size).toBe(0);
  });

  // A setter that answers, even with false, is finished with the file, so the clean-up runs; a
  // setter that rejects skips it, as a later test shows.
  it("answers the setter's false and still removes the file", async () => {
    const { files, wallpaper, deps } = setup();
    wallpaper.answer = false;
    expect(await new WallpaperService(PNG, 'Amber').apply(2, deps)).toBe(false);
    expect(files.files.size).toBe(0);
  });

  it.each([
    ['home', 'home'],
    ['lock', 'lock'],
    // Only what the port allows counts as a part.
    ['sky', false],
  ] as const)('passes on that "both" set %s alone, and removes the file', async (part, answer) => {
    const { files, wallpaper, deps } = setup();
    // The cast lets "sky" through the type checker. The service passes on "home" and "lock" by
    // name, and anything else has to be exactly true to count as set.
    wallpaper.bothAnswer = part as 'home';
    expect(await new WallpaperService(PNG, 'Amber').apply(3, deps)).toBe(answer);
    expect(files.files.size).toBe(0);
  });

  // A part makes sense only when both screens were asked for. For target 1 the word "home" is just
  // a value that is not true, so the answer is false.
  it('never answers a part for a single location', async () => {
    const { wallpaper, deps } = setup();
    wallpaper.setHome = async () => 'home' as unknown as boolean;
    expect(await new WallpaperService(PNG, 'Amber').apply(1, deps)).toBe(false);
  });

  it.each([
    ['done', true],
    ['noAppToOpen', 'noViewer'],
    ['fileNotFound', false],
    ['error', false],
  ] as const)(
    'gallery with opener result %s answers %s and leaves the file',
    async (result, ok) => {
      const { files, fileOpener, wallpaper, deps } = setup();
      fileOpener.result = result;
      expect(await new WallpaperService(PNG, 'OnePlus Red').apply(4, deps)).toBe(ok);
      expect(fileOpener.callsOf('open')).toEqual([['/tmp/Temp_OnePlus Red.png']]);
      // The viewer may read the file after apply has returned, so the gallery path has no delete,
      // whatever the opener answered.
      expect(files.files.get('/tmp/Temp_OnePlus Red.png')).toEqual(PNG);
      expect(wallpaper.calls).toEqual([]);
    },
  );

  it('replaces a file left by an earlier gallery open before handing the new one over', async () => {
    const { files, fileOpener, deps } = setup();
    files.files.set('/tmp/Temp_Amber.png', OLD);
    const handedOver: Array<Uint8Array | undefined> = [];
    // The wrapper looks at the file when the opener is called: finding PNG there, not OLD, proves
    // that the delete and the write came before the hand-over.
    const open = fileOpener.open.bind(fileOpener);
    fileOpener.open = (path) => {
      handedOver.push(files.files.get(path));
      return open(path);
    };
    expect(await new WallpaperService(PNG, 'Amber').apply(WallpaperTarget.gallery, deps)).toBe(
      true,
    );
    expect(handedOver).toEqual([PNG]);
    expect([...files.files]).toEqual([['/tmp/Temp_Amber.png', PNG]]);
  });

  it('files a name holding a path separator under a safe name', async () => {
    const { files, wallpaper, deps } = setup();
    const service = new WallpaperService(PNG, 'Cyan / Aqua');
    expect(await service.apply(4, deps)).toBe(true);
    expect([...files.files.keys()]).toEqual(['/tmp/Temp_Cyan _ Aqua.png']);
    // Only the path uses the cleaned name; the service keeps the colour's name as given, which
    // savedName also starts from.
    expect(service.fileStem).toBe('Cyan / Aqua');
    // The gallery call left its file under the same path, so this apply also goes through deleting
    // an old file before it writes.
    expect(await service.apply(1, deps)).toBe(true);
    expect(wallpaper.callsOf('setHome')).toEqual([['/tmp/Temp_Cyan _ Aqua.png', true]]);
  });

  it('answers false for empty bytes before looking up the temporary directory', async () => {
    const { files, wallpaper, fileOpener, deps } = setup();
    expect(await new WallpaperService(new Uint8Array(0), 'Amber').apply(1, deps)).toBe(false);
    expect([...files.calls, ...wallpaper.calls, ...fileOpener.calls]).toEqual([]);
  });

  it.each([0, 5, -1])(
    'refuses target code %i after writing, without a setter or opener',
    async (code) => {
      const { wallpaper, fileOpener, deps } = setup();
      // Only a caller outside the type checker can send these.
      const target = code as WallpaperTarget;
      expect(await new WallpaperService(PNG, 'Amber').apply(target, deps)).toBe(false);
      expect([...wallpaper.calls, ...fileOpener.calls]).toEqual([]);
    },
  );

  type Setup = ReturnType<typeof setup>;
  // The last column puts an old file in place first. The delete row needs it: the delete before
  // the write is made only when exists answers true, and a failure there ends the apply, unlike
  // one after the set.
  it.each<[string, (s: Setup) => void, WallpaperTarget, boolean]>([
    ['no temporary directory', (s) => (s.files.tempDir = null), 1, false],
    ['the old file cannot be deleted', (s) => s.files.fail('delete'), 1, true],
    ['the write fails', (s) => s.files.fail('writeBytes'), 3, false],
    ['nothing is there after the write', (s) => (s.files.writeBytes = async () => {}), 4, false],
    ['the setter rejects', (s) => s.wallpaper.fail('setBoth'), 3, true],
    ['the opener rejects', (s) => s.fileOpener.fail('open'), 4, true],
  ])('answers false, never rejects, when %s', async (_case, breakIt, target, seedOld) => {
    const s = setup();
    if (seedOld) s.files.files.set('/tmp/Temp_Amber.png', OLD);
    breakIt(s);
    await expect(new WallpaperService(PNG, 'Amber').apply(target, s.deps)).resolves.toBe(false);
  });

  it.each([1, 2, 3] as const)(
    'answers target %i as set when only removing the file afterwards fails',
    async (target) => {
      const { files, wallpaper, deps } = setup();
      // No old file, so the only delete is the one after the set.
      files.fail('delete');
      expect(await new WallpaperService(PNG, 'Amber').apply(target, deps)).toBe(true);
      expect(wallpaper.calls).toHaveLength(1);
    },
  );

  // The rejection goes straight to the catch in apply, past the delete. The leftover does no harm,
  // as the next apply of this colour replaces it.
  it('leaves the file in place when the setter rejects', async () => {
    const { files, wallpaper, deps } = setup();
    wallpaper.fail('setHome');
    expect(await new WallpaperService(PNG, 'Amber').apply(1, deps)).toBe(false);
    expect(files.files.get('/tmp/Temp_Amber.png')).toEqual(PNG);
  });

  it('answers busy for a second apply of the same file while the first runs', async () => {
    const { files, wallpaper, deps } = setup();
    const held = deferred<boolean>();
    wallpaper.setHome = () => held.promise;
    const amber = new WallpaperService(PNG, 'Amber');

    // Both Amber calls are started without waiting in between. Whichever has its directory first
    // takes the path, and nothing is awaited between the check for a held path and the hold, so
    // the two cannot both get it. The first has not answered yet, so the second gets "busy" and
    // not a numbered file.
    const first = amber.apply(1, deps);
    // A new service for the same name (the colour was tapped again) shares the file.
    const second = new WallpaperService(PNG, 'Amber').apply(3, deps);
    const other = new WallpaperService(PNG, 'Red').apply(4, deps);

    expect(await second).toBe('busy');
    expect(await other).toBe(true);
    held.resolve(true);
    expect(await first).toBe(true);
    // Two writes for three presses: the busy one stopped before touching any file.
    expect(files.callsOf('writeBytes').map(([path]) => path)).toEqual([
      '/tmp/Temp_Amber.png',
      '/tmp/Temp_Red.png',
    ]);
    expect(wallpaper.callsOf('setBoth')).toEqual([]);

    // Once the first is done, the file is free again.
    wallpaper.setHome = async () => true;
    expect(await amber.apply(1, deps)).toBe(true);
  });

  it('frees the file after a failed apply', async () => {
    const { files, deps } = setup();
    // Only the first write fails. Its call has ended by the time apply answers, so the hold is
    // dropped at once and the second press is not "busy".
    files.failOnce('writeBytes');
    const service = new WallpaperService(PNG, 'Amber');
    expect(await service.apply(1, deps)).toBe(false);
    expect(await service.apply(1, deps)).toBe(true);
  });
});

describe('WallpaperService.apply, when the platform hangs or answers nonsense', () => {
  // Put here and not at the end of the tests, so that a failed expectation cannot leave the fake
  // clock running for the tests after it.
  afterEach(() => {
    vi.useRealTimers();
  });

  type Service = 'files' | 'wallpaper' | 'fileOpener';
  // A row names the call that hangs, a target that reaches it, and the bound it falls under: 10
  // seconds for a file step, 60 for a hand-over.
  it.each<[Service, string, WallpaperTarget, number]>([
    ['files', 'temporaryDirectory', 1, FILE_STEP_TIMEOUT_MS],
    ['files', 'exists', 2, FILE_STEP_TIMEOUT_MS],
    ['files', 'writeBytes', 3, FILE_STEP_TIMEOUT_MS],
    ['wallpaper', 'setHome', 1, HAND_OVER_TIMEOUT_MS],
    ['wallpaper', 'setLock', 2, HAND_OVER_TIMEOUT_MS],
    ['wallpaper', 'setBoth', 3, HAND_OVER_TIMEOUT_MS],
    ['fileOpener', 'open', 4, HAND_OVER_TIMEOUT_MS],
  ])(
    'a %s.%s that never answers fails target %i after its bound, and holds the file until it ends',
    async (service, method, target, bound) => {
      vi.useFakeTimers();
      const s = setup();
      s[service].hang(method);
      const amber = new WallpaperService(PNG, 'Amber');
      const answer = vi.fn();
      // Not awaited, because the promise cannot settle until the fake clock is moved below. The
      // spy shows whether it has answered yet.
      void amber.apply(target, s.deps).then(answer);
      // One millisecond short of the bound, 9,999 or 59,999, there must be no answer; the last
      // millisecond further down brings it.
      await vi.advanceTimersByTimeAsync(bound - 1);
      expect(answer).not.toHaveBeenCalled();
      // Skipped for a hanging file call, which would hold up the other colour too. Otherwise the
      // other colour uses the hand-over that still works: the setter when the opener hangs, the
      // opener when a setter does.
      if (service !== 'files') {
        // Meanwhile another colour goes through the other hand-over.
        const other = new WallpaperService(PNG, 'Red').apply(target === 4 ? 1 : 4, s.deps);
        expect(await other).toBe(true);
      }
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toHaveBeenCalledWith(false);
      // The call goes on past its deadline: a press meanwhile must not write under it.
      // It takes a file of its own, and fails after its own bound while the platform hangs.
      if (method !== 'temporaryDirectory') {
        // The directory lookup comes before any path is held, so that row has nothing to check
        // here. For the others the count of writes to the colour's own path must stay the same,
        // since the new press goes to "Temp_Amber-2.png".
        const writesHere = () =>
          s.files.callsOf('writeBytes').filter(([path]) => path === '/tmp/Temp_Amber.png').length;
        const before = writesHere();
        const again = amber.apply(target, s.deps);
        await vi.advanceTimersByTimeAsync(bound);
        expect(await again).toBe(false);
        expect(writesHere()).toBe(before);
      }

      // Lets the hung calls end. Moving the clock by 0 runs the promise callbacks that count them
      // down and free the paths, without reaching another deadline.
      s[service].heal(method);
      await vi.advanceTimersByTimeAsync(0);
      expect(await amber.apply(target, s.deps)).toBe(true);
    },
  );

  it('a press after a set that timed out takes a file of its own, and the set goes through', async () => {
    vi.useFakeTimers();
    const s = setup();
    const stuck = deferred<boolean>();
    const setHome = s.wallpaper.setHome.bind(s.wallpaper);
    const asked: string[] = [];
    // Only the first set gets the promise that stays open; from the second on the real fake
    // answers. The paths are noted to show which file each press was given.
    s.wallpaper.setHome = (path, goHome) => {
      asked.push(path);
      return asked.length === 1 ? stuck.promise : setHome(path, goHome);
    };
    const amber = new WallpaperService(PNG, 'Amber');
    const timedOut = amber.apply(1, s.deps);
    await vi.advanceTimersByTimeAsync(HAND_OVER_TIMEOUT_MS);
    expect(await timedOut).toBe(false);

    // The finally block matters beyond this test: if an expectation failed with the set still
    // open, "Temp_Amber.png" would stay held for the tests that follow.
    try {
      // The first set still holds its file: the next press is not left doing nothing.
      expect(await amber.apply(1, s.deps)).toBe(true);
      // Numbering starts at 2 and is used only while the plain name is held by an apply that has
      // already answered.
      expect(asked).toEqual(['/tmp/Temp_Amber.png', '/tmp/Temp_Amber-2.png']);
      expect(s.files.files.has('/tmp/Temp_Amber.png')).toBe(true);
    } finally {
      stuck.resolve(true);
      await vi.advanceTimersByTimeAsync(0);
    }
    // Once the stuck call has ended, the colour's own file is free again.
    expect(await amber.apply(1, s.deps)).toBe(true);
    expect(asked.at(-1)).toBe('/tmp/Temp_Amber.png');
  });

  // This is the delete before the write, so its timeout fails the apply and the setter is not
  // reached. After a set, a delete that fails is ignored instead.
  it('a hung delete of an old file fails the apply after the file bound', async () => {
    vi.useFakeTimers();
    const s = setup();
    s.files.files.set('/tmp/Temp_Amber.png', OLD);
    s.files.hang('delete');
    const answer = new WallpaperService(PNG, 'Amber').apply(1, s.deps);
    await vi.advanceTimersByTimeAsync(FILE_STEP_TIMEOUT_MS);
    expect(await answer).toBe(false);
    expect(s.wallpaper.calls).toEqual([]);
    // The file is the app's, not the test's: let the delete end, which frees it.
    s.files.heal('delete');
    await vi.advanceTimersByTimeAsync(0);
    expect(await new WallpaperService(PNG, 'Amber').apply(1, s.deps)).toBe(true);
  });

  type Setup = ReturnType<typeof setup>;
  // Near misses are refused without being converted. With "yes" from exists, the old file is not
  // deleted, the write goes ahead, and the check after it fails because "yes" is not true. The
  // opener's "done" counts only as the type of an answer object, not as a bare string.
  it.each<[string, (s: Setup) => void, WallpaperTarget]>([
    ['the directory is a number', (s) => s.files.answerWith('temporaryDirectory', 42), 1],
    ['the directory is empty', (s) => s.files.answerWith('temporaryDirectory', ''), 2],
    ['the directory is missing', (s) => s.files.answerWith('temporaryDirectory', undefined), 4],
    ['"exists" answers a word', (s) => s.files.answerWith('exists', 'yes'), 1],
    ['the write answers but writes nothing', (s) => s.files.answerWith('writeBytes', true), 3],
    ['the setter answers "true"', (s) => s.wallpaper.answerWith('setHome', 'true'), 1],
    ['the setter answers 1', (s) => s.wallpaper.answerWith('setLock', 1), 2],
    ['the setter answers nothing', (s) => s.wallpaper.answerWith('setBoth', undefined), 3],
    ['the opener answers null', (s) => s.fileOpener.answerWith('open', null), 4],
    ['the opener answers "done"', (s) => s.fileOpener.answerWith('open', 'done'), 4],
  ])('answers false, never rejects, when %s', async (_case, breakIt, target) => {
    const s = setup();
    breakIt(s);
    await expect(new WallpaperService(PNG, 'Amber').apply(target, s.deps)).resolves.toBe(false);
    // Nothing is held: with the platform mended the same colour goes through.
    const mended = setup();
    // The new platform uses the same path and the same module-wide table, so a hold left behind
    // without an answer would turn this into "busy".
    expect(await new WallpaperService(PNG, 'Amber').apply(target, mended.deps)).toBe(true);
  });
});

describe('WallpaperService.apply for "Save Image"', () => {
  // A real PNG with unequal sides, so the size in the name also shows the order: 4x9, width first.
  const MIDNIGHT = encodeSolidPng(0xff2c3e50, 4, 9);

  it('hands the written file to the saver under its readable name, then removes it', async () => {
    const { files, imageSaver, wallpaper, fileOpener, deps } = setup();
    const handedOver: Array<Uint8Array | undefined> = [];
    const save = imageSaver.save.bind(imageSaver);
    // Records the file's content at the hand-over, since it is gone when apply answers.
    imageSaver.save = (path, name) => {
      handedOver.push(files.files.get(path));
      return save(path, name);
    };
    const service = new WallpaperService(MIDNIGHT, 'Midnight Blue');
    expect(await service.apply(WallpaperTarget.save, deps)).toEqual({
      savedAs: 'Tessaline-Midnight-Blue-4x9.png',
    });
    expect(imageSaver.callsOf('save')).toEqual([
      ['/tmp/Temp_Midnight Blue.png', 'Tessaline-Midnight-Blue-4x9.png'],
    ]);
    expect(handedOver).toEqual([MIDNIGHT]);
    expect(files.files.size).toBe(0);
    expect([...wallpaper.calls, ...fileOpener.calls]).toEqual([]);
  });

  type Setup = ReturnType<typeof setup>;
  const saved = { savedAs: 'Tessaline-Midnight-Blue-4x9.png' };
  // Each row gives the expected answer and what to break. There is no old file, so in the clean-up
  // row the failing delete is the one after the save, which is ignored. In the last row the answer
  // carries the name the saver reports, not the one it was asked for.
  it.each<[string, false | typeof saved, (s: Setup) => void]>([
    ['the saver answers that it saved nothing', false, (s) => (s.imageSaver.answer = false)],
    ['the saver rejects', false, (s) => s.imageSaver.fail('save')],
    ['the write fails', false, (s) => s.files.fail('writeBytes')],
    ['only the clean-up after saving fails', saved, (s) => s.files.fail('delete')],
    // A folder that had one already: the copy is "… (2).png", and that is the answer.
    [
      'the saver had to pick another name',
      { savedAs: 'Tessaline-Midnight-Blue-4x9 (2).png' },
      (s) => (s.imageSaver.renameTo = 'Tessaline-Midnight-Blue-4x9 (2).png'),
    ],
  ])('when %s, answers %o without rejecting', async (_case, answer, breakIt) => {
    const s = setup();
    breakIt(s);
    const service = new WallpaperService(MIDNIGHT, 'Midnight Blue');
    await expect(service.apply(WallpaperTarget.save, s.deps)).resolves.toEqual(answer);
  });

  // The missing size is noticed before the directory lookup, so no file call is made and no
  // temporary file is left behind.
  it('saves nothing for bytes that are no PNG: there is no size to name it by', async () => {
    const { files, imageSaver, deps } = setup();
    const service = new WallpaperService(PNG, 'Amber');
    expect(service.savedName).toBeNull();
    expect(await service.apply(WallpaperTarget.save, deps)).toBe(false);
    expect([...files.calls, ...imageSaver.calls]).toEqual([]);
  });
});
