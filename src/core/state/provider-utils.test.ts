import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { autoDisposeAtom, readAhead, READ_AHEAD_HOLD_MS, valueFamily } from './provider-utils';

describe('valueFamily', () => {
  const byText = (a: { q: string }, b: { q: string }) => a.q === b.q;

  it('gives equal keys one member and keeps the ones in use while a search is typed', () => {
    let created = 0;
    const family = valueFamily((k: { q: string }) => ({ q: k.q, n: ++created }), byText, 3);
    const screen = family({ q: '' });
    for (const q of ['a', 'ad', 'adm', 'admi', 'admin']) {
      family({ q });
      // The screen's own key is read on every render, so it stays the most recent.
      expect(family({ q: '' })).toBe(screen);
    }
    expect(created).toBe(6);
    expect(family({ q: 'admin' }).n).toBe(6);
  });

  it('drops the least recently asked-for keys past its limit and makes them afresh', () => {
    const family = valueFamily((k: { q: string }) => ({ q: k.q }), byText, 2);
    const first = family({ q: 'a' });
    family({ q: 'b' });
    family({ q: 'c' });
    expect(family({ q: 'a' })).not.toBe(first);
    expect(family({ q: 'a' })).toBe(family({ q: 'a' }));
  });
});

describe('readAhead', () => {
  afterEach(() => vi.useRealTimers());

  /** A disposing read that counts its requests and settles when told. */
  function countedRead() {
    const calls: { settle: () => void }[] = [];
    const source = autoDisposeAtom(
      () =>
        new Promise<string>((ok) => {
          const n = calls.length + 1;
          calls.push({ settle: () => ok(`read ${n}`) });
        }),
    );
    return { source, calls };
  }

  it('starts the read at once, and a screen that listens within the hold takes it over instead of reading again', async () => {
    vi.useFakeTimers();
    const store = createStore();
    const { source, calls } = countedRead();
    readAhead(store, [source]);
    expect(calls).toHaveLength(1);
    calls[0].settle();
    // The screen draws later in the hold, and then stays past its end.
    await vi.advanceTimersByTimeAsync(READ_AHEAD_HOLD_MS / 2);
    const stopScreen = store.sub(source, () => {});
    expect(await store.get(source)).toBe('read 1');
    await vi.advanceTimersByTimeAsync(READ_AHEAD_HOLD_MS);
    expect(await store.get(source)).toBe('read 1');
    expect(calls).toHaveLength(1);
    stopScreen();
  });

  it.each([
    ['the hold ends', async () => void (await vi.advanceTimersByTimeAsync(READ_AHEAD_HOLD_MS))],
    ['it is released', async (release: () => void) => release()],
  ])('drops a read no screen took over once %s, so the next screen reads afresh', async (_, end) => {
    vi.useFakeTimers();
    const store = createStore();
    const { source, calls } = countedRead();
    const release = readAhead(store, [source]);
    calls[0].settle();
    await end(release);
    const stop = store.sub(source, () => {});
    expect(calls).toHaveLength(2);
    calls[1].settle();
    expect(await store.get(source)).toBe('read 2');
    stop();
  });

  it('keeps a read the screen took over when released, until the screen leaves', async () => {
    vi.useFakeTimers();
    const store = createStore();
    const { source, calls } = countedRead();
    const release = readAhead(store, [source]);
    const stopScreen = store.sub(source, () => {});
    release();
    calls[0].settle();
    expect(await store.get(source)).toBe('read 1');
    stopScreen();
    const stopNext = store.sub(source, () => {});
    expect(calls).toHaveLength(2);
    stopNext();
  });
});
