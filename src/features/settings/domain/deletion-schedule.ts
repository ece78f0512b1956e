/** Small rules of the data privacy tab, kept here so they are tested without a screen. */

/** A deletion this close is urgent: red, with a call to act. */
export const URGENT_DAYS = 7;

export const isUrgentDeletion = (daysRemaining: number): boolean => daysRemaining <= URGENT_DAYS;

/** Day/month/year without leading zeros, from the date as received (a UTC time keeps its UTC date). */
export function shortDeletionDate(d: Date): string {
  return `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()}`;
}

/** The long date of the chosen language ("March 5, 2026", "5 maart 2026"); English when the user follows the system. */
export function longDeletionDate(d: Date, language: string | null): string {
  return new Intl.DateTimeFormat(language ?? 'en', { year: 'numeric', month: 'long', day: 'numeric' }).format(d);
}

export function exportFileName(nowMs = Date.now()): string {
  return `my_data_export_${nowMs}.json`;
}

export function exportFileText(data: unknown): string {
  return JSON.stringify(data, null, 2);
}
