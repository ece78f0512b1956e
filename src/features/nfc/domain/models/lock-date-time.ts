// Locks' dates are the app's one UTC-aware date value.
export { UtcDateTime as LockDateTime, FormatException } from '@/shared/models/utc-date-time';
