/**
 * Seeded service requests of the demo installation: tickets raised by the
 * administrators and contractors of the main organization about its seeded
 * locations and locks, some assigned to the organization's technicians, with
 * a few stored attachments. Dates are relative to the moment of seeding.
 */
import { DEMO_LOCATION_HQ, DEMO_LOCATION_WAREHOUSE } from '../../src/platform/lock-sdk/demo-locks';
import { ORG_MAIN, ORG_SECOND } from './users';

/**
 * Describes a stored file; its content is kept apart in seedFiles under the same id. The type
 * leaves room for a pending file with no size or upload time, while att fills in both and sets
 * 'uploaded'.
 */
export interface DemoAttachmentRow {
  id: string;
  original_filename: string;
  mime_type: string;
  size_bytes: number | null;
  status: 'pending' | 'uploaded';
  created_at: string;
  uploaded_at: string | null;
  uploader_user_id: string;
}

/**
 * One request as a flat record. The names of requester, assignee and location are copied in beside
 * their ids when row builds it, so a later change to a user or location does not reach these
 * texts.
 */
export interface DemoServiceRequestRow {
  id: string;
  organization_id: string;
  title: string;
  description: string;
  request_type: string;
  category: string;
  /**
   * A plain string, so the compiler accepts a misspelt value; row treats only 'completed' and
   * 'closed' as finished, and any other text leaves the completion fields null.
   */
  status: string;
  priority: string;
  requested_by: string;
  requester_name: string;
  requester_email: string;
  /**
   * Null together with assigned_to_name when nobody is assigned; row takes both from one person,
   * so they agree.
   */
  assigned_to: string | null;
  assigned_to_name: string | null;
  location_id: string | null;
  location_name: string | null;
  created_at: string;
  updated_at: string;
  scheduled_date: string | null;
  due_date: string | null;
  completed_at: string | null;
  estimated_hours: number | null;
  actual_hours: number | null;
  estimated_cost: number | null;
  actual_cost: number | null;
  vendor_name: string | null;
  tags: string[];
  metadata: Record<string, unknown>;
  attachments: DemoAttachmentRow[];
}

/**
 * The people the rows refer to. Each id, name and email repeats that of an account in the users
 * seed, so a change there must be made here too, or the requests show stale details. The last two
 * belong to the second organization and appear in its one row.
 */
export const DEMO_REQUESTERS = {
  admin: { id: 'a0000000-0000-4000-8000-000000000002', name: 'Daan Bakker', email: 'admin@zelvora.test' },
  lotte: { id: 'a0000000-0000-4000-8000-000000000003', name: 'Lotte Visser', email: 'contractor@zelvora.test' },
  milan: { id: 'a0000000-0000-4000-8000-000000000009', name: 'Milan de Vries', email: 'milan.devries@zelvora.test' },
  sophie: { id: 'a0000000-0000-4000-8000-000000000010', name: 'Sophie van Dijk', email: 'sophie.vandijk@zelvora.test' },
  emma: { id: 'a0000000-0000-4000-8000-000000000012', name: 'Emma Meijer', email: 'emma.meijer@zelvora.test' },
  eva: { id: 'a0000000-0000-4000-8000-000000000013', name: 'Eva Dekker', email: 'eva.dekker@zelvora.test' },
  lucas: { id: 'a0000000-0000-4000-8000-000000000014', name: 'Lucas Brouwer', email: 'lucas.brouwer@zelvora.test' },
} as const;

/**
 * Union of the entries above. Because of 'as const' the ids are literal types, so by and to take
 * only one of these people and a mistyped id does not compile.
 */
type Person = (typeof DEMO_REQUESTERS)[keyof typeof DEMO_REQUESTERS];

/**
 * Pairs the imported id with a display name, since row copies both into the request. The name is
 * written here, not read from the lock SDK.
 */
const HQ = { id: DEMO_LOCATION_HQ, name: 'Headquarters' };
const WAREHOUSE = { id: DEMO_LOCATION_WAREHOUSE, name: 'Warehouse North' };

/** A plain illustration for the seeded photo attachments (served as image/svg+xml). */
export function demoPhotoSvg(caption: string, hue: number): string {
  // Drops the characters that have a meaning in markup instead of escaping them: 'Door <2>'
  // appears as 'Door 2' and cannot open a tag or an entity in the SVG.
  const safe = caption.replace(/[<>&"]/g, '');
  // The hue colours the background, frame and door panel at different lightness, so 210 gives a
  // blue picture and 30 an orange one; the handle and the text keep fixed colours. The caption is
  // centred on x 320 and not wrapped, so a long one runs past the width of 640.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480"><rect width="640" height="480" fill="hsl(${hue},35%,88%)"/><rect x="220" y="70" width="200" height="340" rx="6" fill="hsl(${hue},25%,55%)"/><rect x="236" y="86" width="168" height="308" rx="4" fill="hsl(${hue},30%,70%)"/><circle cx="386" cy="250" r="12" fill="#334155"/><rect x="376" y="226" width="20" height="12" rx="3" fill="#64748B"/><text x="320" y="450" font-family="sans-serif" font-size="22" text-anchor="middle" fill="#1E293B">${safe}</text></svg>`;
}

/** Attachment id → stored content (base64) and its content type. */
export function seedFiles(): [string, { base64: string; contentType: string }][] {
  // Uses btoa where the runtime has it and Buffer otherwise. The two agree only for ASCII text:
  // btoa throws above U+00FF and encodes U+0080 to U+00FF as single bytes, where Buffer writes
  // UTF-8. Keep captions and file texts ASCII.
  const b64 = (text: string) => (typeof btoa === 'function' ? btoa(text) : Buffer.from(text, 'utf8').toString('base64'));
  // Each id must equal that of an attachment made by att further down, since the id is the only
  // link between a row and its content. The content type is written in both places as well.
  return [
    ['c0000000-0000-4000-8000-000000000001', { base64: b64(demoPhotoSvg('Main entrance door frame', 210)), contentType: 'image/svg+xml' }],
    ['c0000000-0000-4000-8000-000000000002', { base64: b64('%PDF-1.4\n% Zelvora demo inspection report\n'), contentType: 'application/pdf' }],
    ['c0000000-0000-4000-8000-000000000003', { base64: b64(demoPhotoSvg('Cabinet A3 hinge', 30)), contentType: 'image/svg+xml' }],
  ];
}

/**
 * Builds all rows afresh from one moment. The default is read on each call, while a fixed now
 * gives the same result each time. The helpers below share now and the counter n, so numbering
 * starts again at 1 with every call.
 */
export function seedServiceRequests(now = Date.now()): DemoServiceRequestRow[] {
  const day = 86_400_000;
  // Turns a day offset into an ISO instant: the date comes from now shifted by whole days, the UTC
  // time from the arguments. With now at 02:05 on the 29th, at(-2) gives 09:00 on the 27th, but
  // at(0) gives 09:00 on the 29th, which is still ahead; recorded times of a request therefore go
  // through past.
  const at = (days: number, hour = 9, minute = 0) => {
    const d = new Date(now + days * day);
    d.setUTCHours(hour, minute, 0, 0);
    return d.toISOString();
  };
  // What has happened lies before `now`; a later instant becomes one some minutes before it (distinct per row).
  const past = (iso: string, k: number) => (Date.parse(iso) < now ? iso : new Date(now - k * 7 * 60_000).toISOString());
  // Number of the row being built, shared by all calls of row. It is raised before use, so past
  // never gets 0, which would give now itself. Seven minutes per number keep moved rows apart:
  // rows 12 and 20 land 84 and 140 minutes before now.
  let n = 0;
  // Expands a short description into a full row. Each call also raises the counter, so two calls
  // with the same input give different ids and times.
  const row = (p: {
    title: string;
    description: string;
    type: string;
    category: string;
    status: string;
    priority: string;
    by: Person;
    to?: Person | null;
    where?: { id: string; name: string } | null;
    /**
     * Whole days from now. The seeded values are 0 or negative; a positive one would be pulled
     * back to before now by past.
     */
    created: number;
    /**
     * Day offset, where 0 means today at 17:00. The comparisons with null below keep 0 apart from
     * a missing value; a plain truth test would lose it.
     */
    due?: number | null;
    scheduled?: number | null;
    hours?: number | null;
    cost?: number | null;
    tags?: string[];
    org?: string;
    vendor?: string | null;
    attachments?: DemoAttachmentRow[];
  }): DemoServiceRequestRow => {
    // Row 1 gets 09:07, from 8 + 1 % 9 and 7 % 60; row 12 gets 11:24. Hours stay between 8 and 16,
    // and a pair of hour and minute repeats only after 180 rows, so rows of the same day differ.
    // Seeded at 00:05, row 12 would still be ahead and moves to 22:41 the day before.
    n += 1;
    // Raised during office hours on its day, but never later than the moment of seeding: a request raised
    // "today" before the office opened is raised a little earlier, so it sorts below what the user creates.
    const created = past(at(p.created, 8 + (n % 9), (n * 7) % 60), n);
    // Rejected and cancelled requests do not count as finished, so they get no completion time and
    // no actual figures.
    const finished = p.status === 'completed' || p.status === 'closed';
    // Completion falls three days after creation at 15:45, held before now by past. Actual figures
    // follow from the estimates: 6 hours and a cost of 540 become 6.5 and 594, rounded to two
    // decimals to shed floating-point remainders; without an estimate they stay null. Attachment
    // times are compared as strings, which sorts ISO instants correctly: the first request is
    // raised at 09:07, so its file of 09:00 that day moves to 09:07, while the inspection report,
    // eight days after its request, keeps its time.
    return {
      id: `SR-2026-${String(n).padStart(4, '0')}`,
      organization_id: p.org ?? ORG_MAIN,
      title: p.title,
      description: p.description,
      request_type: p.type,
      category: p.category,
      status: p.status,
      priority: p.priority,
      requested_by: p.by.id,
      requester_name: p.by.name,
      requester_email: p.by.email,
      assigned_to: p.to?.id ?? null,
      assigned_to_name: p.to?.name ?? null,
      location_id: p.where?.id ?? null,
      location_name: p.where?.name ?? null,
      created_at: created,
      updated_at: created,
      scheduled_date: p.scheduled == null ? null : at(p.scheduled, 10, 30),
      due_date: p.due == null ? null : at(p.due, 17, 0),
      completed_at: finished ? past(at(p.created + 3, 15, 45), n) : null,
      estimated_hours: p.hours ?? null,
      actual_hours: finished && p.hours != null ? p.hours + 0.5 : null,
      estimated_cost: p.cost ?? null,
      actual_cost: finished && p.cost != null ? Math.round(p.cost * 1.1 * 100) / 100 : null,
      vendor_name: p.vendor ?? null,
      tags: p.tags ?? [],
      metadata: {},
      // A file is added with or after its request.
      attachments: (p.attachments ?? []).map((a) => (a.created_at < created ? { ...a, created_at: created, uploaded_at: created } : a)),
    };
  };
  // Builds an uploaded file dated 09:00 UTC on the given day. It runs as an argument, before row
  // has worked out the time of the request, so row adjusts the time afterwards. That step only
  // moves a time later; an offset of 0 could leave a file ahead of now, so give a negative one, as
  // the seeded files do.
  const att = (id: string, name: string, mime: string, size: number, by: Person, created: number): DemoAttachmentRow => ({
    id,
    original_filename: name,
    mime_type: mime,
    size_bytes: size,
    status: 'uploaded',
    created_at: at(created),
    uploaded_at: at(created),
    uploader_user_id: by.id,
  });
  const R = DEMO_REQUESTERS;
  // The calls run from top to bottom, so position fixes the number, from SR-2026-0001 to
  // SR-2026-0027. Inserting or removing a row shifts the ids and times of those after it; adding
  // one at the end leaves the others as they are. Only the two rows with created 0 can have their
  // creation time moved by past, since an earlier day at 16:59 or before is over at any time of
  // seeding.
  return [
    row({
      title: 'Main entrance lock does not latch',
      description: 'MAIN-ENTRANCE-01 stays open after closing; the latch bolt sticks halfway. Staff have to pull the door shut by hand.',
      type: 'door_repair',
      category: 'hardware',
      status: 'assigned',
      priority: 'high',
      by: R.admin,
      to: R.lotte,
      where: HQ,
      created: -2,
      due: 2,
      hours: 2,
      cost: 180,
      tags: ['door', 'entrance'],
      attachments: [att('c0000000-0000-4000-8000-000000000001', 'entrance-door-frame.svg', 'image/svg+xml', 1480, R.admin, -2)],
    }),
    row({
      title: 'Server room lock battery low',
      description: 'SERVER-ROOM-02 reports a low battery on every tap. Replace the cell before it fails.',
      type: 'preventive_maintenance',
      category: 'maintenance',
      status: 'in_progress',
      priority: 'medium',
      by: R.emma,
      to: R.lotte,
      where: HQ,
      created: -5,
      due: 1,
      hours: 1,
      cost: 45,
      tags: ['battery', 'server-room'],
    }),
    row({
      title: 'Cabinet A3 hinge damaged',
      description: 'The cabinet door in the warehouse hangs loose on its upper hinge; the lock no longer lines up.',
      type: 'lock_replacement',
      category: 'hardware',
      status: 'assigned',
      priority: 'urgent',
      by: R.lotte,
      to: R.milan,
      where: WAREHOUSE,
      created: -4,
      due: -1,
      hours: 3,
      cost: 260,
      tags: ['cabinet', 'warehouse'],
      attachments: [att('c0000000-0000-4000-8000-000000000003', 'cabinet-a3-hinge.svg', 'image/svg+xml', 1460, R.lotte, -4)],
    }),
    row({
      title: 'New access card for temporary staff',
      description: 'Three temporary warehouse workers start on Monday and need cards for the loading bay.',
      type: 'new_card',
      category: 'access',
      status: 'pending',
      priority: 'medium',
      by: R.admin,
      where: WAREHOUSE,
      created: -1,
      due: 4,
      tags: ['cards'],
    }),
    row({
      title: 'Quarterly lock inspection',
      description: 'Routine inspection of all registered locks at headquarters, including firmware versions.',
      type: 'inspection',
      category: 'compliance',
      status: 'completed',
      priority: 'low',
      by: R.admin,
      to: R.sophie,
      where: HQ,
      created: -20,
      due: -10,
      scheduled: -12,
      hours: 6,
      cost: 540,
      vendor: 'LockCare BV',
      tags: ['inspection', 'quarterly'],
      attachments: [att('c0000000-0000-4000-8000-000000000002', 'inspection-report-q3.pdf', 'application/pdf', 48213, R.sophie, -12)],
    }),
    row({
      title: 'Emergency access after alarm test',
      description: 'The fire alarm test left the east stairwell door locked from the inside.',
      type: 'emergency_access',
      category: 'emergency',
      status: 'closed',
      priority: 'emergency',
      by: R.emma,
      to: R.lotte,
      where: HQ,
      created: -30,
      due: -29,
      hours: 1,
      cost: 90,
    }),
    row({
      title: 'Reissue key for facilities office',
      description: 'The facilities manager lost the mechanical override key for office 2.14.',
      type: 'key_reissue',
      category: 'security',
      status: 'submitted',
      priority: 'high',
      by: R.milan,
      where: HQ,
      created: -1,
      due: 3,
    }),
    row({
      title: 'Firmware update for warehouse locks',
      description: 'Roll out firmware 2.4.1 to the warehouse cabinet locks during the weekend.',
      type: 'software_update',
      category: 'software',
      status: 'received',
      priority: 'medium',
      by: R.admin,
      where: WAREHOUSE,
      created: -3,
      scheduled: 5,
      due: 7,
      hours: 4,
      cost: 320,
      tags: ['firmware'],
    }),
    row({
      title: 'Access change for night shift',
      description: 'Night shift needs access to the break room between 22:00 and 06:00.',
      type: 'access_change',
      category: 'access',
      status: 'assigned',
      priority: 'low',
      by: R.sophie,
      to: R.sophie,
      where: HQ,
      created: -6,
      due: 6,
    }),
    row({
      title: 'Door closer too strong at reception',
      description: 'The reception door slams shut and hurts visitors with prams; adjust the closer.',
      type: 'door_repair',
      category: 'maintenance',
      status: 'in_progress',
      priority: 'medium',
      by: R.lotte,
      to: R.milan,
      where: HQ,
      created: -8,
      due: -2,
      hours: 1.5,
      cost: 75,
      tags: ['door', 'reception'],
    }),
    row({
      title: 'Revoke access for departed contractor',
      description: 'Remove all credentials of the contractor who left on Friday.',
      type: 'revoke_access',
      category: 'security',
      status: 'completed',
      priority: 'high',
      by: R.admin,
      to: R.lotte,
      created: -9,
      due: -8,
    }),
    row({
      title: 'Install lock on new storage room',
      description: 'Storage room B-03 has been added to the warehouse; it needs an NFC lock registered to the location.',
      type: 'device_installation',
      category: 'hardware',
      status: 'pending',
      priority: 'medium',
      by: R.admin,
      where: WAREHOUSE,
      created: 0,
      scheduled: 3,
      due: 10,
      hours: 3,
      cost: 420,
      tags: ['installation'],
    }),
    row({
      title: 'Training for new site administrators',
      description: 'Walk the two new administrators through credentials, access logs and service requests.',
      type: 'user_training',
      category: 'training',
      status: 'on_hold',
      priority: 'low',
      by: R.emma,
      created: -11,
      scheduled: 9,
      hours: 2,
    }),
    row({
      title: 'Card reader gives intermittent errors',
      description: 'Badge reader at the parking gate rejects valid cards roughly one in five times.',
      type: 'troubleshooting',
      category: 'hardware',
      status: 'pending_approval',
      priority: 'urgent',
      by: R.milan,
      to: R.milan,
      where: HQ,
      created: -7,
      due: -3,
      hours: 2,
      cost: 150,
    }),
    row({
      title: 'Integrate visitor system with locks',
      description: 'Evaluate connecting the visitor registration to temporary credentials.',
      type: 'system_integration',
      category: 'consultation',
      status: 'approved',
      priority: 'low',
      by: R.admin,
      created: -14,
      due: 20,
      hours: 8,
      cost: 1200,
      vendor: 'Integra Systems',
    }),
    row({
      title: 'Temporary access for auditors',
      description: 'External auditors need access to the archive room for three days.',
      type: 'temporary_access',
      category: 'access',
      status: 'rejected',
      priority: 'medium',
      by: R.sophie,
      where: HQ,
      created: -16,
    }),
    row({
      title: 'Replace worn key card',
      description: 'My key card is cracked and only works after several attempts.',
      type: 'key_card_replacement',
      category: 'access',
      status: 'pending',
      priority: 'low',
      by: R.lotte,
      created: -2,
      tags: ['cards'],
    }),
    row({
      title: 'Password reset for lock management console',
      description: 'Locked out of the management console after too many attempts.',
      type: 'password_reset',
      category: 'software',
      status: 'cancelled',
      priority: 'medium',
      by: R.milan,
      created: -13,
    }),
    row({
      title: 'Configure holiday schedule',
      description: 'Set the building to weekend mode for the public holidays.',
      type: 'configuration_change',
      category: 'software',
      status: 'received',
      priority: 'high',
      by: R.emma,
      where: HQ,
      created: -1,
      scheduled: 6,
      due: 8,
    }),
    row({
      title: 'Lock replacement in meeting room 3',
      description: 'The lock cylinder turns freely; the meeting room cannot be closed.',
      type: 'lock_replacement',
      category: 'hardware',
      status: 'assigned',
      priority: 'emergency',
      by: R.admin,
      to: R.milan,
      where: HQ,
      created: 0,
      due: 1,
      hours: 2,
      cost: 310,
    }),
    row({
      title: 'Security system update review',
      description: 'Review the release notes of the access-control update before it is installed.',
      type: 'security_system_update',
      category: 'security',
      status: 'in_progress',
      priority: 'high',
      by: R.emma,
      to: R.sophie,
      created: -4,
      due: 3,
      hours: 3,
    }),
    row({
      title: 'Hardware upgrade of gate controllers',
      description: 'Replace the two gate controllers at the loading bay with the new model.',
      type: 'hardware_upgrade',
      category: 'upgrade',
      status: 'submitted',
      priority: 'medium',
      by: R.admin,
      where: WAREHOUSE,
      created: -3,
      scheduled: 12,
      due: 14,
      hours: 6,
      cost: 2400,
      vendor: 'GateTech',
    }),
    row({
      title: 'Access permission for new lab',
      description: 'Research staff need permission to open the new lab on floor 3.',
      type: 'access_permission_request',
      category: 'access',
      status: 'pending',
      priority: 'medium',
      by: R.sophie,
      where: HQ,
      created: -5,
      due: 2,
    }),
    row({
      title: 'Advice on lock placement',
      description: 'Which doors of the new wing should get NFC locks first?',
      type: 'consultation',
      category: 'consultation',
      status: 'completed',
      priority: 'low',
      by: R.admin,
      to: R.sophie,
      created: -25,
      due: -18,
      hours: 2,
      cost: 200,
    }),
    row({
      title: 'Zelvora system maintenance window',
      description: 'Planned maintenance of the access-control installation; locks work offline meanwhile.',
      type: 'Zelvora_maintenance',
      category: 'maintenance',
      status: 'received',
      priority: 'medium',
      by: R.admin,
      created: -2,
      scheduled: 4,
      due: 4,
      hours: 4,
    }),
    row({
      title: 'Replace faulty door sensor',
      description: 'The door sensor of the archive reports open while the door is closed.',
      type: 'other',
      category: 'other',
      status: 'pending',
      priority: 'high',
      by: R.milan,
      where: HQ,
      created: -6,
      due: -1,
    }),
    row({
      title: 'Depot lock stuck',
      description: 'The depot entrance lock of the second organization does not respond.',
      type: 'door_repair',
      category: 'hardware',
      status: 'assigned',
      priority: 'high',
      by: R.eva,
      to: R.lucas,
      org: ORG_SECOND,
      created: -1,
      due: 2,
    }),
  ];
}
