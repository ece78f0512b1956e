/** Time-of-day arithmetic of the clock-face picker. */

export interface TimeOfDay {
  /** 0-23 */
  readonly hour: number;
  /** 0-59 */
  readonly minute: number;
}

export const DIAL_SIZE = 240;
const CENTRE = DIAL_SIZE / 2;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The hour as the 12-hour face shows it: 0 and 12 show 12, 13-23 show 1-11, two digits. */
export function formatHour(hour: number): string {
  return pad2(hour === 0 ? 12 : hour > 12 ? hour - 12 : hour);
}

export const formatMinute = (minute: number): string => pad2(minute);

export function isPm(time: TimeOfDay): boolean {
  return time.hour >= 12;
}

/** AM and PM swap, the minute stays. */
export function togglePeriod(time: TimeOfDay): TimeOfDay {
  return { hour: time.hour > 11 ? time.hour - 12 : time.hour + 12, minute: time.minute };
}

/** The clockwise turn from 12 o'clock of a point in the dial's box, as a fraction in [0, 1). */
export function dialFraction(x: number, y: number): number {
  let a = Math.atan2(y - CENTRE, x - CENTRE) + Math.PI / 2;
  a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return a / (2 * Math.PI);
}

/**
 * The time a touch at (x, y) on the dial sets. In hour mode the half of the day is kept (so the top
 * gives 0 in the morning and 12 in the afternoon); in minute mode the hour is kept.
 */
export function timeAtDialPoint(x: number, y: number, time: TimeOfDay, hourMode: boolean): TimeOfDay {
  const f = dialFraction(x, y);
  if (hourMode) {
    const h = Math.round(f * 12) % 12;
    return { hour: time.hour < 12 ? h : h + 12, minute: time.minute };
  }
  return { hour: time.hour, minute: Math.round(f * 60) % 60 };
}

/** Keyboard steps on the dial: hours wrap within the day, minutes within the hour. */
export function stepTime(time: TimeOfDay, hourMode: boolean, delta: number): TimeOfDay {
  if (hourMode) return { hour: (((time.hour + delta) % 24) + 24) % 24, minute: time.minute };
  return { hour: time.hour, minute: (((time.minute + delta) % 60) + 60) % 60 };
}

/** Angle in radians from the positive x axis, clockwise on screen. */
export function hourAngle(hourOnFace: number): number {
  return ((hourOnFace - 3) * Math.PI) / 6;
}

export function minuteAngle(minute: number): number {
  return ((minute - 15) * Math.PI) / 30;
}

/** The 24-hour face: a wider face with the hours 0-11 on an outer ring and 12-23 on an inner one. */
export const FACE_24 = Object.freeze({ face: DIAL_SIZE / 2 - 10, outer: DIAL_SIZE / 2 - 32, inner: DIAL_SIZE / 2 - 64 });

/** The hour as the 24-hour face shows it: two digits, 00-23. */
export const formatHour24 = (hour: number): string => pad2(hour);

/**
 * The time a touch sets on the 24-hour face: in hour mode the ring the touch is nearer to picks
 * 0-11 (outer) or 12-23 (inner); in minute mode the hour is kept.
 */
export function timeAtDialPoint24(x: number, y: number, time: TimeOfDay, hourMode: boolean): TimeOfDay {
  if (!hourMode) return timeAtDialPoint(x, y, time, false);
  const h = Math.round(dialFraction(x, y) * 12) % 12;
  const inner = Math.hypot(x - CENTRE, y - CENTRE) < (FACE_24.outer + FACE_24.inner) / 2;
  return { hour: inner ? h + 12 : h, minute: time.minute };
}
