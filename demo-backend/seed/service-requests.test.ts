/*
 * Seeds the requests at four fixed UTC times and checks their instants, their distinctness and the
 * attachment order.
 */
import { describe, expect, it } from 'vitest';
import { seedServiceRequests } from './service-requests';

describe('seeded service requests', () => {
  it.each([
    ['just after midnight', '2026-12-29T00:05:00.000Z'],
    ['early in the morning, before office hours', '2026-12-29T02:05:00.000Z'],
    ['in the middle of office hours', '2026-12-29T11:00:00.000Z'],
    ['late in the evening', '2026-12-29T23:59:00.000Z'],
  ])('lie before the moment they are laid %s', (_name, at) => {
    const now = Date.parse(at);
    const rows = seedServiceRequests(now);
    const recorded = rows.flatMap((r) => [r.created_at, r.updated_at, r.completed_at, ...r.attachments.flatMap((a) => [a.created_at, a.uploaded_at])]);
    // Null means nothing was recorded; an instant equal to now also counts as late.
    const late = recorded.filter((t) => t !== null && Date.parse(t) >= now);
    expect(late).toEqual([]);
    // Distinct instants: the newest-first list has one order.
    expect(new Set(rows.map((r) => r.created_at)).size).toBe(rows.length);
    // Comparing strings works because both are UTC ISO strings of the same form.
    for (const r of rows) for (const a of r.attachments) expect(a.created_at >= r.created_at).toBe(true);
  });
});
