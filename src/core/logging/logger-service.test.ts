import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoggerService } from './logger-service';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('LoggerService', () => {
  it('prints after the caller is done, every line in order, with errors reduced to what may be logged', async () => {
    vi.stubEnv('VITE_LOG_IN_TESTS', '1');
    const printed: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    const log = new LoggerService();
    const seen: string[] = [];
    log.sink = (level, line) => seen.push(`${level} ${line}`);
    log.info('first');
    log.error('second', { name: 'ApiError', config: { method: 'get', url: '/users?token=secret', headers: { Authorization: 'Bearer x' } }, response: { status: 500 } });
    log.warning('third');
    // The sink hears each line at once; the console only once the page has time.
    expect(seen.map((l) => l.replace(/\(\+[\d.]+s\) /, ''))).toEqual(['info first', 'error second — ApiError GET /users status 500', 'warn third']);
    expect(printed).toEqual([]);
    await waitFor(() => expect(printed.filter((p) => /first|second|third/.test(p))).toHaveLength(3));
    const text = printed.join('\n');
    expect(text.indexOf('first')).toBeLessThan(text.indexOf('second'));
    expect(text.indexOf('second')).toBeLessThan(text.indexOf('third'));
    expect(text).not.toMatch(/secret|Bearer/);
    // Once tslog is in, a later line waits for the page's time too.
    printed.length = 0;
    log.info('fourth');
    expect(printed).toEqual([]);
    await waitFor(() => expect(printed.join('\n')).toContain('fourth'));
  });
});
