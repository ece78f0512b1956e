import { createStore } from 'jotai';

export type AppStore = ReturnType<typeof createStore>;

let store: AppStore | null = null;

/** The provider container: created once at start-up and kept for the life of the page. */
export function appStore(): AppStore {
  store ??= createStore();
  return store;
}
