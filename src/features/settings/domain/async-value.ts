/** The outcome of an operation a notifier runs: data (null = nothing run yet), loading, or the failure. */
export type AsyncValue<T> = { readonly kind: 'data'; readonly value: T | null } | { readonly kind: 'loading' } | { readonly kind: 'error'; readonly error: unknown };

export const AsyncValue = {
  data<T>(value: T | null): AsyncValue<T> {
    return { kind: 'data', value };
  },
  loading<T>(): AsyncValue<T> {
    return { kind: 'loading' };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { kind: 'error', error };
  },
};
