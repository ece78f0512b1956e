import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { loadableOf, watchSettlement } from './loadable';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('loadableOf', () => {
  it.each([
    ['a plain value', () => 7, { state: 'hasData', data: 7 }, { state: 'hasData', data: 7 }],
    [
      'a thrown error',
      () => {
        throw new Error('no');
      },
      { state: 'hasError' },
      { state: 'hasError' },
    ],
    ['a resolving promise', () => Promise.resolve(7), { state: 'loading' }, { state: 'hasData', data: 7 }],
    ['a rejecting promise', () => Promise.reject(new Error('no')), { state: 'loading' }, { state: 'hasError' }],
  ])('reads %s without suspending: first, then once settled', async (_, read, first, settled) => {
    const store = createStore();
    const l = loadableOf(atom(read));
    const unsub = store.sub(l, () => {});
    expect(store.get(l)).toMatchObject(first);
    await settle();
    expect(store.get(l)).toMatchObject(settled);
    unsub();
  });

  it('shows loading again while a changed source reloads', async () => {
    const store = createStore();
    const id = atom(1);
    const l = loadableOf(atom((get) => Promise.resolve(get(id) * 10)));
    const unsub = store.sub(l, () => {});
    await settle();
    expect(store.get(l)).toEqual({ state: 'hasData', data: 10 });
    store.set(id, 2);
    expect(store.get(l)).toEqual({ state: 'loading' });
    await settle();
    expect(store.get(l)).toEqual({ state: 'hasData', data: 20 });
    unsub();
  });

  it.each([
    ['resolved', () => Promise.resolve(7), { state: 'hasData', data: 7 }],
    ['rejected', () => Promise.reject(new Error('no')), { state: 'hasError' }],
  ])('shows a watched promise that has %s at once, without a loading pass', async (_, make, result) => {
    const store = createStore();
    const promise = make();
    const source = atom(() => promise);
    watchSettlement(promise);
    await settle();
    const l = loadableOf(source);
    const unsub = store.sub(l, () => {});
    expect(store.get(l)).toMatchObject(result);
    unsub();
  });

  it('still shows loading for a watched promise that has not settled', () => {
    const store = createStore();
    const promise = new Promise(() => {});
    watchSettlement(promise);
    const l = loadableOf(atom(() => promise));
    expect(store.get(l)).toEqual({ state: 'loading' });
  });
});
