import { format } from 'date-fns';

/**
 * A moment that remembers whether it was received as UTC. Any value of this shape is accepted, so
 * a model's own date type can be passed as it is.
 */
export interface UtcAwareDate {
  readonly epochMs: number;
  readonly isUtc: boolean;
}

export type FormattableDate = Date | UtcAwareDate;

// A Date whose calendar fields are read in UTC, so date-fns prints the UTC wall clock.
// date-fns builds copies through the value's own constructor, so they stay UTC too.
class UtcWallClock extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
}

// The value as it is held: a UTC value keeps its UTC clock time, a local one (and a plain Date)
// its local clock time. Nothing is shifted between the two.
function asHeld(value: FormattableDate): Date {
  if (value instanceof Date) return value;
  return value.isUtc ? new UtcWallClock(value.epochMs) : new Date(value.epochMs);
}

export const DateFormatUtils = Object.freeze({
  /** "dd/MM/yyyy", e.g. "05/03/2026". */
  formatDate(value: FormattableDate): string {
    return format(asHeld(value), 'dd/MM/yyyy');
  },

  /** "dd/MM/yyyy HH:mm" on a 24-hour clock, e.g. "05/03/2026 14:07". */
  formatDateTime(value: FormattableDate): string {
    return format(asHeld(value), 'dd/MM/yyyy HH:mm');
  },
});

/** Formats with any date-fns pattern, in the zone the value was received in (en-US month names). */
export function formatHeldDate(value: FormattableDate, pattern: string): string {
  return format(asHeld(value), pattern);
}
