import { createContext, useContext } from 'react';
import type { S, TextPair } from './s';
import { SEn } from './s-en';

export const SContext = createContext<S | null>(null);

const english = new SEn();

/** The active localization; English when no localization is above the view. */
export function useS(): S {
  return useContext(SContext) ?? english;
}

type TextTable = Record<string, TextPair<unknown>>;
type Resolved<T extends TextTable> = { [K in keyof T]: T[K]['en'] };

const tables = new Set<TextTable>();

/** Declares a table of English/Dutch pairs; TypeScript keeps both languages complete. */
export function defineTexts<T extends { [K in keyof T]: TextPair<string> | TextPair<(...a: never[]) => string> }>(table: T): T {
  if (import.meta.env.DEV) tables.add(table as unknown as TextTable);
  return table;
}

/** Every table declared so far (for the completeness test; kept in development builds only). */
export function declaredTextTables(): ReadonlySet<TextTable> {
  return tables;
}

export function resolveTexts<T extends TextTable>(table: T, s: S): Resolved<T> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(table)) out[key] = s.pick(table[key]);
  return out as Resolved<T>;
}

// A table's texts in the language last asked for: resolved once per language, not once per component that
// shows it (a table of rows reads it in each).
const resolved = new WeakMap<TextTable, [S, unknown]>();

/** The texts of a table in the active language. */
export function useTexts<T extends TextTable>(table: T): Resolved<T> {
  const s = useS();
  let hit = resolved.get(table);
  if (hit?.[0] !== s) resolved.set(table, (hit = [s, resolveTexts(table, s)]));
  return hit[1] as Resolved<T>;
}
