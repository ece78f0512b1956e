/*
 * Checks that declared text tables are complete in both languages, that the localization classes
 * pick their own language, and that useTexts follows a language switch. The completeness test
 * finds declaring modules by their source text, imports them so that defineTexts registers their
 * tables, then walks the registry.
 */
import { createElement, type ReactNode } from 'react';
import { renderHook } from '@testing-library/react';
import { declaredTextTables, defineTexts, SContext, useTexts } from './texts';
import type { S } from './s';
import { SEn } from './s-en';
import { SNl } from './s-nl';

// Every module that declares texts, loaded so its tables register.
const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/**/*.bench.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
/**
 * Without eager these are loader functions, so nothing runs until called. main.tsx is left out
 * because importing it starts the app.
 */
const modules = import.meta.glob(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/**/*.bench.{ts,tsx}', '!/src/main.tsx']);

describe('texts in both languages', () => {
  it('every declared table has an English and a Dutch text for each key, none empty', async () => {
    // Only modules whose source calls defineTexts are imported; the modules[p] check drops
    // main.tsx, which has a source entry but no loader.
    const declaring = Object.keys(sources).filter((p) => sources[p].includes('defineTexts(') && modules[p]);
    // Guards against a glob or filter that matches nothing, which would let the loop below pass
    // without checking a table.
    expect(declaring.length).toBeGreaterThan(5);
    await Promise.all(declaring.map((p) => modules[p]()));
    const problems: string[] = [];
    let keys = 0;
    for (const table of declaredTextTables()) {
      for (const [key, pair] of Object.entries(table)) {
        keys += 1;
        for (const lang of ['en', 'nl'] as const) {
          const v: unknown = pair[lang];
          // Texts with arguments are called with sample values, since only their result can show
          // an empty string.
          const sample = typeof v === 'function' ? (v as (...a: unknown[]) => unknown)(1, 'x', 'y') : v;
          if (typeof sample !== 'string' || sample.trim() === '') problems.push(`${key}.${lang}`);
        }
      }
    }
    expect(keys).toBeGreaterThan(50);
    expect(problems).toEqual([]);
  });

  it('the localization classes name their language and differ where they should', () => {
    const en = new SEn();
    const nl = new SNl();
    expect([en.localeName, nl.localeName]).toEqual(['en', 'nl']);
    expect(en.pick({ en: 'a', nl: 'b' })).toBe('a');
    expect(nl.pick({ en: 'a', nl: 'b' })).toBe('b');
    expect([en.serviceRequestFormDue('1/2'), nl.serviceRequestFormDue('1/2')]).toEqual(['Due: 1/2', 'Vervalt: 1/2']);
    expect([en.usersEntity, nl.usersEntity]).toEqual(['users', 'gebruikers']);
  });

  it('a table read by several components follows a switch of language, in each of them', () => {
    const table = defineTexts({ hello: { en: 'Hello', nl: 'Hallo' }, count: { en: (n: number) => `${n} rows`, nl: (n: number) => `${n} rijen` } });
    let s: S = new SEn();
    // Reads s on each render, so reassigning it and rerendering acts as a language switch.
    const wrapper = ({ children }: { children: ReactNode }) => createElement(SContext.Provider, { value: s }, children);
    const a = renderHook(() => useTexts(table), { wrapper });
    // Both hooks share the one cache entry of this table, which the first rerender after the
    // switch replaces for both.
    const b = renderHook(() => useTexts(table), { wrapper });
    expect([a.result.current.hello, b.result.current.count(2)]).toEqual(['Hello', '2 rows']);
    s = new SNl();
    a.rerender();
    b.rerender();
    expect([a.result.current.hello, b.result.current.count(2)]).toEqual(['Hallo', '2 rijen']);
  });
});
