import type { UtcAwareDate } from '../utils/date-format-utils';

/** A text that is not an ISO-8601 date-time. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

const ISO = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * A moment that remembers whether it was given as UTC (a text with a zone) or
 * as local time (a text without one). Equality needs the same moment and the
 * same kind; the ISO text ends in "Z" only for UTC.
 */
export class UtcDateTime implements UtcAwareDate {
  private constructor(
    readonly epochMs: number,
    readonly isUtc: boolean,
    /** 0..999: digits after the millisecond, kept so a value writes back as it came. */
    readonly micros: number,
  ) {}

  static fromEpochMs(epochMs: number, isUtc = false, micros = 0): UtcDateTime {
    return new UtcDateTime(epochMs, isUtc, micros);
  }

  static fromDate(date: Date, isUtc = false): UtcDateTime {
    return new UtcDateTime(date.getTime(), isUtc, 0);
  }

  /** The current local time. */
  static now(): UtcDateTime {
    return new UtcDateTime(Date.now(), false, 0);
  }

  /** Parses ISO-8601 ("2026-01-12T09:00:00Z", "2026-01-12 09:00", "2026-01-12"); throws `FormatException` otherwise. */
  static parse(text: string): UtcDateTime {
    const m = ISO.exec(text.trim());
    if (!m) throw new FormatException(`Invalid date format: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const digits = (frac + '000000').slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const micros = Number(digits.slice(3, 6));
    const f = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
    if (f[1] > 11 || f[2] < 1 || f[2] > 31 || f[3] > 24 || f[4] > 59 || f[5] > 59) throw new FormatException(`Invalid date format: ${text}`);
    if (zone === undefined) {
      const local = new Date(f[0], f[1], f[2], f[3], f[4], f[5], f[6]);
      local.setFullYear(f[0]);
      return new UtcDateTime(local.getTime(), false, micros);
    }
    const utc = new Date(Date.UTC(...f));
    utc.setUTCFullYear(f[0]);
    let epoch = utc.getTime();
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const z = zone.slice(1).replace(':', '');
      epoch -= sign * (Number(z.slice(0, 2)) * 60 + Number(z.slice(2, 4) || '0')) * 60_000;
    }
    return new UtcDateTime(epoch, true, micros);
  }

  /** The same kind of time, `days` later. */
  addDays(days: number): UtcDateTime {
    if (this.isUtc) return new UtcDateTime(this.epochMs + days * 86_400_000, true, this.micros);
    // Local days: keep the wall-clock time across a daylight-saving change.
    const d = new Date(this.epochMs);
    d.setDate(d.getDate() + days);
    return new UtcDateTime(d.getTime(), false, this.micros);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  equals(other: unknown): boolean {
    return other instanceof UtcDateTime && other.epochMs === this.epochMs && other.micros === this.micros && other.isUtc === this.isUtc;
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm" (plus microseconds when there are any), "Z" only when UTC. */
  toIsoString(): string {
    const d = new Date(this.epochMs);
    const [y, mo, da, h, mi, s, ms] = this.isUtc
      ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    const year = y < 0 ? `-${pad(-y, 6)}` : y > 9999 ? `+${pad(y, 6)}` : pad(y, 4);
    const micro = this.micros ? pad(this.micros, 3) : '';
    return `${year}-${pad(mo)}-${pad(da)}T${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  toJSON(): string {
    return this.toIsoString();
  }

  toString(): string {
    return this.toIsoString();
  }
}
