import { describe, expect, it } from 'vitest';
import { valueFamily } from './provider-utils';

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
