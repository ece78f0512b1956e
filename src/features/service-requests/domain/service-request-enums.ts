/**
 * The four enumerations that classify a service request, with their wire
 * values, and the quick filters of the list. Member order is the order the
 * screens list them in. Reading a wire value matches exactly (case-sensitive);
 * anything else, absent or null reads as no value, never as an error.
 */

export enum ServiceRequestStatus {
  pending = 'pending',
  submitted = 'submitted',
  received = 'received',
  assigned = 'assigned',
  /**
   * Member values are the in-app names. The backend sees "in_progress" here, so convert with
   * statusToWire before sending and never send the member itself.
   */
  inProgress = 'inProgress',
  pendingApproval = 'pendingApproval',
  onHold = 'onHold',
  completed = 'completed',
  closed = 'closed',
  cancelled = 'cancelled',
  rejected = 'rejected',
  approved = 'approved',
}

/**
 * Each value is a single lowercase word and is its own wire value, as with the categories below.
 */
export enum ServiceRequestPriority {
  low = 'low',
  medium = 'medium',
  high = 'high',
  urgent = 'urgent',
  emergency = 'emergency',
}

export enum ServiceRequestCategory {
  hardware = 'hardware',
  software = 'software',
  access = 'access',
  maintenance = 'maintenance',
  security = 'security',
  compliance = 'compliance',
  upgrade = 'upgrade',
  training = 'training',
  consultation = 'consultation',
  emergency = 'emergency',
  other = 'other',
}

/**
 * Some names, such as other and consultation, also occur among the categories. Each enumeration
 * has its own wire table, so the two do not mix.
 */
export enum ServiceRequestType {
  newCard = 'newCard',
  accessChange = 'accessChange',
  cardReplacement = 'cardReplacement',
  temporaryAccess = 'temporaryAccess',
  revokeAccess = 'revokeAccess',
  other = 'other',
  doorRepair = 'doorRepair',
  lockReplacement = 'lockReplacement',
  accessControlMaintenance = 'accessControlMaintenance',
  emergencyAccess = 'emergencyAccess',
  keyReissue = 'keyReissue',
  systemUpgrade = 'systemUpgrade',
  inspection = 'inspection',
  preventiveMaintenance = 'preventiveMaintenance',
  keyCardReplacement = 'keyCardReplacement',
  accessPermissionRequest = 'accessPermissionRequest',
  securitySystemUpdate = 'securitySystemUpdate',
  deviceInstallation = 'deviceInstallation',
  systemIntegration = 'systemIntegration',
  userTraining = 'userTraining',
  passwordReset = 'passwordReset',
  hardwareUpgrade = 'hardwareUpgrade',
  softwareUpdate = 'softwareUpdate',
  configurationChange = 'configurationChange',
  troubleshooting = 'troubleshooting',
  consultation = 'consultation',
}

/**
 * These name the list's shortcuts and have no wire table; they are not values of a request.
 */
export enum ServiceRequestsQuickFilter {
  open = 'open',
  unassigned = 'unassigned',
  highPriority = 'highPriority',
  urgent = 'urgent',
  emergency = 'emergency',
  overdue = 'overdue',
  recent = 'recent',
  scheduled = 'scheduled',
  requiresAttention = 'requiresAttention',
}

/**
 * Object.values keeps the order of declaration for text members, so moving a member in an enum
 * also moves it in these lists.
 */
export const SERVICE_REQUEST_STATUSES: readonly ServiceRequestStatus[] = Object.values(ServiceRequestStatus);
export const SERVICE_REQUEST_PRIORITIES: readonly ServiceRequestPriority[] = Object.values(ServiceRequestPriority);
export const SERVICE_REQUEST_CATEGORIES: readonly ServiceRequestCategory[] = Object.values(ServiceRequestCategory);
export const SERVICE_REQUEST_TYPES: readonly ServiceRequestType[] = Object.values(ServiceRequestType);
export const SERVICE_REQUEST_QUICK_FILTERS: readonly ServiceRequestsQuickFilter[] = Object.values(ServiceRequestsQuickFilter);

/**
 * Puts an underscore before each capital and lowers it: pendingApproval becomes pending_approval.
 * A name without capitals stays as it is.
 */
const snake = (name: string) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/**
 * Builds both directions from one rule, so writing and reading cannot drift apart. The wire texts
 * are worked out once, when the module loads.
 */
function wireTable<E extends string>(members: readonly E[], wire: (m: E) => string): { toWire: (m: E) => string; fromWire: (v: unknown) => E | null } {
  const out = new Map<E, string>(members.map((m) => [m, wire(m)]));
  return {
    toWire: (m) => out.get(m) ?? m,
    fromWire: (v) => {
      // A number, null or an absent value gives null before any comparison.
      if (typeof v !== 'string') return null;
      // Matches the wire text and not the member name: "on_hold" reads as onHold, but "onHold"
      // gives null. If two members shared a wire text, the first declared would win.
      for (const m of members) if (out.get(m) === v) return m;
      return null;
    },
  };
}

/**
 * The tables need the member lists above, so those must be declared first. Statuses go through
 * snake; priorities and categories pass unchanged.
 */
const statusWire = wireTable(SERVICE_REQUEST_STATUSES, snake);
const priorityWire = wireTable(SERVICE_REQUEST_PRIORITIES, (m) => m);
const categoryWire = wireTable(SERVICE_REQUEST_CATEGORIES, (m) => m);
// The one type whose wire value is not its snake_case name.
const typeWire = wireTable(SERVICE_REQUEST_TYPES, (m) => (m === ServiceRequestType.accessControlMaintenance ? 'Zelvora_maintenance' : snake(m)));

/**
 * These can be passed around as plain functions, because wireTable's closures do not use "this".
 */
export const statusToWire = statusWire.toWire;
export const statusFromWire = statusWire.fromWire;
export const priorityToWire = priorityWire.toWire;
export const priorityFromWire = priorityWire.fromWire;
export const categoryToWire = categoryWire.toWire;
export const categoryFromWire = categoryWire.fromWire;
export const typeToWire = typeWire.toWire;
export const typeFromWire = typeWire.fromWire;

/** "ServiceRequestStatus.inProgress" and alike; "null" for no value. */
export function enumText(enumName: string, member: string | null | undefined): string {
  // Uses the in-app member name, not the wire value, so the result is not meant for a request
  // body.
  return member === null || member === undefined ? 'null' : `${enumName}.${member}`;
}

/** Statuses whose work is over: such a request is never overdue. */
export const FINISHED_STATUSES: ReadonlySet<ServiceRequestStatus> = new Set([
  ServiceRequestStatus.completed,
  ServiceRequestStatus.closed,
  ServiceRequestStatus.cancelled,
  ServiceRequestStatus.rejected,
]);
