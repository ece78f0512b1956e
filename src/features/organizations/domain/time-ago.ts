/** How long ago a moment was, as the organizations list words it. */
export type TimeAgo = { unit: 'years' | 'months' | 'days' | 'hours' | 'minutes'; n: number } | { unit: 'now' };

export function timeAgo(epochMs: number, nowMs: number = Date.now()): TimeAgo {
  const diff = nowMs - epochMs;
  // Future moments count as now, so the divisions below never see a negative difference.
  if (diff <= 0) return { unit: 'now' };
  const days = Math.floor(diff / 86_400_000);
  const hours = Math.floor(diff / 3_600_000);
  const minutes = Math.floor(diff / 60_000);
  // Years and months are fixed blocks of 365 and 30 days with strict limits: 30 days stays days,
  // 365 days gives 12 months and 366 gives 1 year.
  if (days > 365) return { unit: 'years', n: Math.floor(days / 365) };
  if (days > 30) return { unit: 'months', n: Math.floor(days / 30) };
  if (days > 0) return { unit: 'days', n: days };
  if (hours > 0) return { unit: 'hours', n: hours };
  if (minutes > 0) return { unit: 'minutes', n: minutes };
  return { unit: 'now' };
}
