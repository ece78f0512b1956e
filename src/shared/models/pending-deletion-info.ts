/** A scheduled deletion of the signed-in user's own account. */
export interface PendingDeletionInfo {
  readonly isScheduled: boolean;
  readonly scheduledAt: Date;
  readonly permanentDeletionDate: Date;
}

function date(json: Record<string, unknown>, key: string): Date {
  const v = json[key];
  if (typeof v !== 'string') throw new Error(`PendingDeletionInfo: "${key}" is required`);
  const d = new Date(v);
  if (Number.isNaN(d.getTime())) throw new Error(`PendingDeletionInfo: "${key}" is not a date`);
  return d;
}

export const PendingDeletionInfo = {
  fromJson(json: Record<string, unknown>): PendingDeletionInfo {
    return Object.freeze({
      isScheduled: json.isScheduled === true,
      scheduledAt: date(json, 'scheduledAt'),
      permanentDeletionDate: date(json, 'permanentDeletionDate'),
    });
  },

  toJson(info: PendingDeletionInfo): Record<string, unknown> {
    return {
      isScheduled: info.isScheduled,
      scheduledAt: info.scheduledAt.toISOString(),
      permanentDeletionDate: info.permanentDeletionDate.toISOString(),
    };
  },

  /** Whole days until the permanent deletion, truncated toward zero. */
  daysRemaining(info: PendingDeletionInfo, now = Date.now()): number {
    return Math.trunc((info.permanentDeletionDate.getTime() - now) / 86_400_000);
  },

  /** Reads a reply's "pendingDeletion" only when it says a deletion is scheduled. */
  fromReply(value: unknown): PendingDeletionInfo | null {
    if (!value || typeof value !== 'object') return null;
    const json = value as Record<string, unknown>;
    if (json.isScheduled !== true) return null;
    return PendingDeletionInfo.fromJson(json);
  },
};
