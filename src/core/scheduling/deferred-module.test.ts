import { describe, expect, it, vi } from 'vitest';
import { deferredModule } from './deferred-module';

const afterNextPaint = () => new Promise((r) => setTimeout(r, 50));

describe('deferredModule', () => {
  it('loads once after the first paint, however many views wait, and tells each of them', async () => {
    const importer = vi.fn(async () => ({ name: 'table' }));
    const m = deferredModule(importer, () => {});
    const [a, b] = [vi.fn(), vi.fn()];
    m.subscribe(a);
    m.subscribe(b);
    expect(importer).not.toHaveBeenCalled();
    await afterNextPaint();
    expect(importer).toHaveBeenCalledTimes(1);
    expect([a.mock.calls.length, b.mock.calls.length, m.current()]).toEqual([1, 1, { name: 'table' }]);
  });

  it('reports a failed load and loads again when next asked', async () => {
    const onError = vi.fn();
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ name: 'table' });
    const m = deferredModule(importer, onError);
    const waiting = vi.fn();
    m.subscribe(waiting);
    await afterNextPaint();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    expect(m.current()).toBeNull();
    await expect(m.load()).resolves.toEqual({ name: 'table' });
    expect(waiting).toHaveBeenCalledTimes(1);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
