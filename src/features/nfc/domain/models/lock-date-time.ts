/**
 * A moment read from ISO-8601 text that remembers whether it carried a zone
 * (then it is UTC) and any microseconds beyond the millisecond.
 */
export class LockDateTime {
  private constructor(
    readonly epochMs: number,
    readonly isUtc: boolean,
    /** 0..999, the digits after the millisecond. */
    readonly micros: number,
  ) {}

  static fromEpochMs(epochMs: number, isUtc: boolean, micros = 0): LockDateTime {
    return new LockDateTime(epochMs, isUtc, micros);
  }

  /**
   * Date with optional time ("T" or a blank between), optional fraction and an
   * optional "Z" or numeric offset. Throws on anything else.
   */
  static parse(text: string): LockDateTime {
    const m = ISO.exec(text.trim());
    if (!m) throw new FormatException(`Invalid date format: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const digits = (frac + '000000').slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const micros = Number(digits.slice(3, 6));
    const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
    if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 24 || fields[4] > 59 || fields[5] > 59) {
      throw new FormatException(`Invalid date format: ${text}`);
    }
    if (zone === undefined) {
      const local = new Date(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], fields[6]);
      local.setFullYear(fields[0]);
      return new LockDateTime(local.getTime(), false, micros);
    }
    const utc = new Date(Date.UTC(...fields));
    utc.setUTCFullYear(fields[0]);
    let epoch = utc.getTime();
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const z = zone.slice(1).replace(':', '');
      const offsetMin = Number(z.slice(0, 2)) * 60 + Number(z.slice(2, 4) || '0');
      epoch -= sign * offsetMin * 60_000;
    }
    return new LockDateTime(epoch, true, micros);
  }

  equals(other: LockDateTime | null | undefined): boolean {
    return !!other && other.epochMs === this.epochMs && other.micros === this.micros && other.isUtc === this.isUtc;
  }

  /** yyyy-MM-ddTHH:mm:ss.mmm, three more digits with microseconds, "Z" when UTC. */
  toIsoString(): string {
    const d = new Date(this.epochMs);
    const get = this.isUtc
      ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    const [y, mo, da, h, mi, s, ms] = get;
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const year = y < 0 ? `-${p(-y, 6)}` : y > 9999 ? `+${p(y, 6)}` : p(y, 4);
    const micro = this.micros ? p(this.micros, 3) : '';
    return `${year}-${p(mo)}-${p(da)}T${p(h)}:${p(mi)}:${p(s)}.${p(ms, 3)}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIsoString();
  }
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
