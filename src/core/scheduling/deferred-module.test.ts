import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferredModule } from './deferred-module';

// The load waits for a paint; on a busy machine that can take longer than any fixed pause.
describe('deferredModule', () => {
  it('loads once after the first paint, however many views wait, and tells each of them', async () => {
    const importer = vi.fn(async () => ({ name: 'table' }));
    const m = deferredModule(importer, () => {});
    const [a, b] = [vi.fn(), vi.fn()];
    m.subscribe(a);
    m.subscribe(b);
    expect(importer).not.toHaveBeenCalled();
    await waitFor(() => expect([a.mock.calls.length, b.mock.calls.length, m.current()]).toEqual([1, 1, { name: 'table' }]));
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load and loads again when next asked', async () => {
    const onError = vi.fn();
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ name: 'table' });
    const m = deferredModule(importer, onError);
    const waiting = vi.fn();
    m.subscribe(waiting);
    await waitFor(() => expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' })));
    expect(m.current()).toBeNull();
    await expect(m.load()).resolves.toEqual({ name: 'table' });
    expect(waiting).toHaveBeenCalledTimes(1);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
