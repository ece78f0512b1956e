/**
 * The rules of the service-request form, apart from the screen: number and
 * tag parsing, the attachment checks (type by file name, size, count) and the
 * body of an update.
 */
import type { UtcDateTime } from '@/shared/models/utc-date-time';
import { categoryToWire, priorityToWire, typeToWire, type ServiceRequestCategory, type ServiceRequestPriority, type ServiceRequestType } from './service-request-enums';
import { toUtcCalendarIso, type ServiceRequestAttachmentInput } from './service-request-models';

export const MAX_ATTACHMENTS = 5;
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;
export const ALLOWED_MIME_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'application/pdf', 'video/mp4', 'video/quicktime'] as const;

/** "2,5" → 2.5; empty or not a number → none. */
export function parseDecimal(text: string): number | null {
  const t = text.trim().replace(/,/g, '.');
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Why a typed amount (hours, cost) cannot be saved. */
export type AmountProblem = 'notANumber' | 'negative';

/**
 * A typed amount as the form saves it: empty is no value, "2,5" is 2.5; anything else that is not a plain
 * number, or a number below zero, is refused with its reason rather than dropped.
 */
export function readAmount(text: string): { value: number | null; problem: null } | { value: null; problem: AmountProblem } {
  if (text.trim() === '') return { value: null, problem: null };
  const n = parseDecimal(text);
  if (n === null) return { value: null, problem: 'notANumber' };
  if (n < 0) return { value: null, problem: 'negative' };
  return { value: n, problem: null };
}

/** "a, , b ,a" → ["a", "b", "a"]: order, case and repeats as typed. */
export function parseTags(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

const BY_EXTENSION: Readonly<Record<string, string>> = Object.freeze({
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  qt: 'video/quicktime',
});

/** The type by the name's extension only (the content is never looked at); none for anything else. */
export function resolveMimeType(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  const ext = (dot < 0 ? fileName : fileName.slice(dot + 1)).toLowerCase();
  return BY_EXTENSION[ext] ?? null;
}

/** Stored plus new minus removed: what the card shows and the limit counts. */
export function shownAttachmentCount(existing: number, added: number, removed: number): number {
  return existing + added - removed;
}

export interface PickedFile {
  name: string;
  bytes?: Uint8Array | null;
  path?: string | null;
  /** Size in bytes when known before reading; a file over the limit is then refused unread. */
  size?: number | null;
  /** Reads the content of a file that came without it. */
  read?: (() => Promise<Uint8Array>) | null;
}

export type PickRefusal = { kind: 'tooLarge'; name: string } | { kind: 'typeNotAllowed'; name: string } | { kind: 'unreadable'; name: string; error: unknown } | { kind: 'limit' };

/**
 * Takes picked files in order while the shown count stays within the limit.
 * Oversized, unknown-type and unreadable files are refused one by one; the
 * first file over the limit stops the pick. A file's size and type are checked
 * before its content is read. `read` gives the content of a file that came
 * with a path only (a file with neither content, reader nor path is skipped).
 */
export async function acceptPickedFiles(
  files: readonly PickedFile[],
  shownCount: number,
  read: (path: string) => Promise<Uint8Array>,
): Promise<{ accepted: ServiceRequestAttachmentInput[]; refusals: PickRefusal[] }> {
  const accepted: ServiceRequestAttachmentInput[] = [];
  const refusals: PickRefusal[] = [];
  for (const f of files) {
    if (shownCount + accepted.length >= MAX_ATTACHMENTS) {
      refusals.push({ kind: 'limit' });
      break;
    }
    const size = f.size ?? f.bytes?.byteLength ?? null;
    if (size != null && size > MAX_ATTACHMENT_BYTES) {
      refusals.push({ kind: 'tooLarge', name: f.name });
      continue;
    }
    const mimeType = resolveMimeType(f.name);
    const allowed = mimeType != null && (ALLOWED_MIME_TYPES as readonly string[]).includes(mimeType);
    if (!allowed && (f.bytes || f.read || f.path)) {
      refusals.push({ kind: 'typeNotAllowed', name: f.name });
      continue;
    }
    let bytes: Uint8Array | null;
    try {
      bytes = f.bytes ?? (f.read ? await f.read() : f.path ? await read(f.path) : null);
    } catch (error) {
      // One file that cannot be read costs neither the files taken before it nor those after it.
      refusals.push({ kind: 'unreadable', name: f.name, error });
      continue;
    }
    if (!bytes) continue;
    // The size read may differ from the one announced (or none was).
    if (bytes.byteLength > MAX_ATTACHMENT_BYTES) {
      refusals.push({ kind: 'tooLarge', name: f.name });
      continue;
    }
    accepted.push({ bytes, filename: f.name, mimeType: mimeType! });
  }
  return { accepted, refusals };
}

/** "1.5 MB", "340 KB"; a missing or zero size is unknown (null). */
export function sizeText(bytes: number | null | undefined, unknownWhenZero: boolean): string | null {
  const b = bytes ?? 0;
  const kb = b / 1024;
  const mb = kb / 1024;
  if (mb >= 1) return `${mb.toFixed(1)} MB`;
  if (kb > 0 || !unknownWhenZero) return `${Math.round(kb)} KB`;
  return null;
}

export interface FormFields {
  title: string;
  description: string;
  type: ServiceRequestType;
  category: ServiceRequestCategory;
  priority: ServiceRequestPriority;
  tagsText: string;
  scheduledDate: UtcDateTime | null;
  dueDate: UtcDateTime | null;
  estimatedHours: number | null;
  estimatedCost: number | null;
}

/**
 * The body of an update. Tags always go (an empty list clears them); dates
 * and numbers go when set, and as null when the user cleared a stored value,
 * so a cleared field is really cleared.
 */
export function updateBody(f: FormFields, stored: { estimatedHours: boolean; estimatedCost: boolean }): Record<string, unknown> {
  const body: Record<string, unknown> = {
    title: f.title.trim(),
    description: f.description.trim(),
    request_type: typeToWire(f.type),
    category: categoryToWire(f.category),
    priority: priorityToWire(f.priority),
    tags: parseTags(f.tagsText),
  };
  // Dates go only when set: a stored date cannot be cleared here, and a backend may refuse null for one.
  if (f.scheduledDate) body.scheduled_date = toUtcCalendarIso(f.scheduledDate);
  if (f.dueDate) body.due_date = toUtcCalendarIso(f.dueDate);
  const put = (key: string, value: unknown, wasStored: boolean) => {
    if (value !== null) body[key] = value;
    else if (wasStored) body[key] = null;
  };
  put('estimated_hours', f.estimatedHours, stored.estimatedHours);
  put('estimated_cost', f.estimatedCost, stored.estimatedCost);
  return body;
}

/** A number as the edit field shows a stored value ("2.5", "150"). */
export function numberText(n: number | null): string {
  return n === null ? '' : String(n);
}
