/*
 * Pins down the preference store over a backend: opens share one load, reads check the stored
 * type, writes change memory at once and reach storage in call order per key, and storage that
 * hangs or answers nonsense can be recovered from. Two backends serve this. The in-memory one
 * records its calls and can be told to fail, hang or give an odd answer, while `controlledBackend`
 * leaves a persist pending until the test finishes it. Tests typically open a store, act through
 * the preferences they get, then compare the getters (memory) with the backend's entries
 * (storage), since the two may differ after a failed write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend } from './memory';
import {
  createPreferenceStore,
  PREFERENCE_TIMEOUT_MS,
  PreferenceTimeoutError,
  PreferenceTypeError,
} from './preferences';
import type { PreferenceBackend, StoredPreference } from './types';

/** A backend whose persists finish only when the test says so. */
function controlledBackend(seed: Record<string, StoredPreference> = {}) {
  // Holds the seed plus what was persisted successfully, so it can lag behind what the getters
  // answer.
  const stored = new Map(Object.entries(seed));
  // Persists in the order they started. Finished ones are not removed, so index 1 stays the second
  // persist for the whole test.
  const waiting: Array<{ key: string; entry: StoredPreference; finish: (ok: boolean) => void }> =
    [];
  const backend: PreferenceBackend = {
    // Answers a copy, so changes to the loaded map cannot reach `stored` without a persist.
    loadAll: async () => new Map(stored),
    persist: (key, entry) =>
      new Promise<void>((resolve, reject) => {
        waiting.push({
          key,
          entry,
          finish: (ok) => {
            // A failed persist leaves `stored` as it was; the entry is written only on the success
            // path below.
            if (!ok) return reject(new Error('disk full'));
            stored.set(key, entry);
            resolve();
          },
        });
      }),
  };
  return { backend, stored, waiting };
}

/**
 * Lets the queued promise callbacks run, since a timer fires only after them. A setter reaches
 * `persist` a few promise steps after it returns, so `waiting` must not be read before a tick.
 * Under fake timers this would not resolve until the clock is advanced.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createPreferenceStore: open', () => {
  it('loads once for many opens, concurrent or later, and answers the same store', async () => {
    const backend = new MemoryPreferenceBackend({ tab_index: { type: 'int', value: 2 } });
    const store = createPreferenceStore(backend);
    const [a, b] = await Promise.all([store.open(), store.open()]);
    const c = await store.open();
    expect(backend.callsOf('loadAll')).toHaveLength(1);
    // Identity matters, not just equal content: callers that share one object see each other's
    // writes at once.
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(a.getInt('tab_index')).toBe(2);
  });

  it('rejects when the first load fails, and the next open loads again', async () => {
    const backend = new MemoryPreferenceBackend({ first_launch: { type: 'bool', value: false } });
    backend.failOnce('loadAll', new Error('storage blocked'));
    const store = createPreferenceStore(backend);
    await expect(store.open()).rejects.toThrow('storage blocked');
    // The failed attempt is forgotten by a handler attached inside open(), before the caller's
    // own, so by now the store is ready to load again. Were the rejected promise kept, this open
    // would fail too.
    const prefs = await store.open();
    expect(prefs.getBool('first_launch')).toBe(false);
    expect(backend.callsOf('loadAll')).toHaveLength(2);
  });

  it('turns a backend that throws instead of rejecting into a rejected open', async () => {
    const store = createPreferenceStore({
      // Without `async` the error is thrown by the call itself, before there is a promise to
      // reject. The caller of open() must still see only a rejection.
      loadAll: () => {
        throw new Error('no storage');
      },
      persist: async () => undefined,
    });
    await expect(store.open()).rejects.toThrow('no storage');
  });
});

describe('createPreferenceStore: typed reads', () => {
  const seed: Record<string, StoredPreference> = {
    count: { type: 'int', value: 1 },
    flag: { type: 'bool', value: true },
    date: { type: 'string', value: '2024-05-06 13:45:12.345' },
    broken: { type: 'corrupt' },
  };

  it('answers each stored value through its own type, undefined when missing', async () => {
    const prefs = await createPreferenceStore(new MemoryPreferenceBackend(seed)).open();
    expect(prefs.getInt('count')).toBe(1);
    expect(prefs.getBool('flag')).toBe(true);
    expect(prefs.getString('date')).toBe('2024-05-06 13:45:12.345');
    expect(prefs.getInt('missing')).toBeUndefined();
    expect(prefs.getBool('missing')).toBeUndefined();
    expect(prefs.getString('missing')).toBeUndefined();
  });

  // A mismatch throws instead of answering undefined, which is kept for missing keys. A corrupt
  // entry is present but matches none of the three types, so each getter throws on it.
  it.each([
    ['getBool', 'count'],
    ['getString', 'count'],
    ['getInt', 'flag'],
    ['getInt', 'date'],
    ['getInt', 'broken'],
    ['getBool', 'broken'],
    ['getString', 'broken'],
  ] as const)('%s of "%s" throws PreferenceTypeError', async (read, key) => {
    const prefs = await createPreferenceStore(new MemoryPreferenceBackend(seed)).open();
    expect(() => prefs[read](key)).toThrow(PreferenceTypeError);
  });

  it('copies an entry of any type, an unreadable one too, as it was', async () => {
    const backend = new MemoryPreferenceBackend({
      ...seed,
      found: { type: 'corrupt', raw: '{"t":"list"' },
    });
    const prefs = await createPreferenceStore(backend).open();
    // Copying skips the type check of the getters and hands the entry on whole. That is how the
    // `raw` text of an unreadable entry survives both the load and the copy.
    for (const key of ['count', 'date', 'found']) await prefs.copy(key, `${key}.aside`);
    expect(backend.entries.get('count.aside')).toEqual(seed.count);
    expect(backend.entries.get('date.aside')).toEqual(seed.date);
    expect(backend.entries.get('found.aside')).toEqual({ type: 'corrupt', raw: '{"t":"list"' });
    await expect(prefs.copy('missing', 'missing.aside')).rejects.toThrow('missing');
    // The copy is refused before anything is written, so no placeholder appears under the new key.
    expect(backend.entries.has('missing.aside')).toBe(false);
  });
});

describe('createPreferenceStore: writes', () => {
  it('shows a write at once and resolves once it is persisted', async () => {
    const { backend, stored, waiting } = controlledBackend();
    const prefs = await createPreferenceStore(backend).open();
    let resolved = false;
    const write = prefs.setString('review_date', '2024-05-06 13:45:12.345').then(() => {
      resolved = true;
    });
    // Read with no await in between: memory is updated during the setString call, before the
    // persist has started.
    expect(prefs.getString('review_date')).toBe('2024-05-06 13:45:12.345');
    await tick();
    // By now the persist has started but is still held open, so the write must not have resolved.
    expect(resolved).toBe(false);
    waiting[0]!.finish(true);
    await write;
    expect(stored.get('review_date')).toEqual({
      type: 'string',
      value: '2024-05-06 13:45:12.345',
    });
  });

  it('rejects a write whose persist failed, keeping the new value in memory', async () => {
    const backend = new MemoryPreferenceBackend({ review_count: { type: 'int', value: 0 } });
    const prefs = await createPreferenceStore(backend).open();
    backend.failOnce('persist', new Error('quota exceeded'));
    await expect(prefs.setInt('review_count', 1)).rejects.toThrow('quota exceeded');
    // Memory and storage differ from here on: the running app reads 1, while a new store over this
    // backend would load 0.
    expect(prefs.getInt('review_count')).toBe(1);
    expect(backend.entries.get('review_count')).toEqual({ type: 'int', value: 0 });
  });

  it('persists writes of one key in call order, even past a failed one', async () => {
    const { backend, stored, waiting } = controlledBackend();
    const prefs = await createPreferenceStore(backend).open();
    const first = prefs.setInt('tab_index', 1);
    const second = prefs.setInt('tab_index', 2);
    const third = prefs.setInt('tab_index', 0);
    await tick();
    // The second persist may not start before the first finished.
    expect(waiting.map((w) => w.entry)).toEqual([{ type: 'int', value: 1 }]);
    // Failing the first persist rejects only its own write. The chain swallows that error for the
    // writes behind it, so 2 and then 0 still go out and storage ends with 0.
    waiting[0]!.finish(false);
    await expect(first).rejects.toThrow('disk full');
    // The second persist starts only after the first has settled, so without this tick
    // `waiting[1]` would not exist yet.
    await tick();
    waiting[1]!.finish(true);
    await second;
    await tick();
    waiting[2]!.finish(true);
    await third;
    expect(stored.get('tab_index')).toEqual({ type: 'int', value: 0 });
    expect(prefs.getInt('tab_index')).toBe(0);
  });

  it('does not hold a write of one key behind a pending write of another', async () => {
    const { backend, waiting } = controlledBackend();
    const prefs = await createPreferenceStore(backend).open();
    void prefs.setInt('tab_index', 1);
    void prefs.setBool('first_launch', false);
    await tick();
    // Neither persist has been finished, yet both have started: the waiting chain is kept per key,
    // not for the store as a whole.
    expect(waiting.map((w) => w.key)).toEqual(['tab_index', 'first_launch']);
  });

  // All three are of type `number`, so the compiler lets them through and only the integer check
  // at run time stops them. It comes before memory is touched, which is why the getter still
  // answers 1 and no persist is recorded.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'setInt(%s) rejects with a TypeError and changes nothing',
    async (value) => {
      const backend = new MemoryPreferenceBackend({ review_count: { type: 'int', value: 1 } });
      const prefs = await createPreferenceStore(backend).open();
      await expect(prefs.setInt('review_count', value)).rejects.toThrow(TypeError);
      expect(prefs.getInt('review_count')).toBe(1);
      expect(backend.callsOf('persist')).toHaveLength(0);
    },
  );

  it('a later open of a new store sees what was persisted', async () => {
    const backend = new MemoryPreferenceBackend();
    const prefs = await createPreferenceStore(backend).open();
    await prefs.setBool('first_launch', false);
    // A second store shares nothing with the first but the backend, so this value has to come from
    // storage, as it would after a restart.
    const next = await createPreferenceStore(backend).open();
    expect(next.getBool('first_launch')).toBe(false);
  });
});

describe('createPreferenceStore: storage that hangs or answers nonsense', () => {
  // Runs after a failed test too, so that a fake clock cannot leak into later tests that wait on
  // real timers.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails a load that does not answer in time, and the next open loads again', async () => {
    // Has to come before the open: a deadline already set on the real clock would not react to the
    // advances below.
    vi.useFakeTimers();
    const backend = new MemoryPreferenceBackend({ tab_index: { type: 'int', value: 2 } });
    backend.hang('loadAll');
    const store = createPreferenceStore(backend);
    const first = store.open();
    const settled = vi.fn();
    // Listens for both outcomes, so `settled` shows whether the open ended at all. It also handles
    // the rejection that arrives while the clock is advanced, before the expectation below is
    // attached.
    first.then(settled, settled);
    // Checks the limit from both sides: with 5000 ms, nothing may have happened after 4999, and
    // the one millisecond more must reject.
    await vi.advanceTimersByTimeAsync(PREFERENCE_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(first).rejects.toBeInstanceOf(PreferenceTimeoutError);

    backend.heal('loadAll');
    expect((await store.open()).getInt('tab_index')).toBe(2);
    expect(backend.callsOf('loadAll')).toHaveLength(2);
  });

  it('fails a write that does not answer in time; memory keeps it, the next write goes on', async () => {
    vi.useFakeTimers();
    const backend = new MemoryPreferenceBackend();
    const prefs = await createPreferenceStore(backend).open();
    backend.hang('persist');
    const first = prefs.setBool('first_launch', false);
    first.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(PREFERENCE_TIMEOUT_MS);
    await expect(first).rejects.toBeInstanceOf(PreferenceTimeoutError);
    expect(prefs.getBool('first_launch')).toBe(false);

    backend.heal('persist');
    await prefs.setInt('tab_index', 1);
    // Writes the key whose first persist timed out. It would hang if the chain waited for the
    // backend's answer instead of the deadline.
    await prefs.setBool('first_launch', false);
    expect(backend.entries.get('tab_index')).toEqual({ type: 'int', value: 1 });
    expect(backend.entries.get('first_launch')).toEqual({ type: 'bool', value: false });
  });

  // Only a real Map is accepted. The array of pairs could be turned into one with `new Map`, but
  // it is refused like the rest, since the store does not convert what it is given.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a number', 7],
    ['a plain object', { first_launch: { type: 'bool', value: false } }],
    ['an array of entries', [['first_launch', { type: 'bool', value: false }]]],
  ])('rejects the open when a load answers %s, and retries', async (_, answer) => {
    const backend = new MemoryPreferenceBackend({ first_launch: { type: 'bool', value: false } });
    backend.answerWith('loadAll', answer);
    const store = createPreferenceStore(backend);
    // The load itself succeeded here; the error comes from checking its answer. That check is part
    // of the same attempt, so the attempt is forgotten like a failed load and the next open asks
    // the backend again.
    await expect(store.open()).rejects.toThrow(TypeError);
    backend.heal('loadAll');
    expect((await store.open()).getBool('first_launch')).toBe(false);
  });

  it('reads malformed entries of a load as corrupt, and skips keys that are not text', async () => {
    const backend = new MemoryPreferenceBackend();
    // Each bad entry breaks a different condition: a value of the wrong type, a number that is not
    // an integer, no value at all, text in place of an object, and null, which `typeof` also calls
    // an object.
    backend.answerWith(
      'loadAll',
      new Map<unknown, unknown>([
        ['first_launch', { type: 'bool', value: 'yes' }],
        ['tab_index', { type: 'int', value: 1.5 }],
        ['review_count', { type: 'int' }],
        ['review_date', 'not an entry'],
        ['other', null],
        [7, { type: 'int', value: 7 }],
        ['kept', { type: 'int', value: 2 }],
      ]),
    );
    const prefs = await createPreferenceStore(backend).open();
    // Damaged entries throw rather than look missing, so a caller can tell a lost value from one
    // that was never set.
    expect(() => prefs.getBool('first_launch')).toThrow(PreferenceTypeError);
    expect(() => prefs.getInt('tab_index')).toThrow(PreferenceTypeError);
    expect(() => prefs.getInt('review_count')).toThrow(PreferenceTypeError);
    expect(() => prefs.getString('review_date')).toThrow(PreferenceTypeError);
    expect(() => prefs.getString('other')).toThrow(PreferenceTypeError);
    // The numeric key 7 is dropped, not converted, so nothing turns up under the text '7'.
    expect(prefs.getInt('7')).toBeUndefined();
    // One bad entry does not cost the others: the load succeeds and well-formed entries stay
    // readable.
    expect(prefs.getInt('kept')).toBe(2);
  });
});
