import { expect } from 'vitest';
import { ApiRequestFailure } from '../shared/services/api-service';

/** The `ApiRequestFailure` a call ends with; fails the test when it succeeds or throws anything else. */
export async function failureOf(p: Promise<unknown>): Promise<ApiRequestFailure> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiRequestFailure);
    return e as ApiRequestFailure;
  }
  throw new Error('expected the call to fail');
}
