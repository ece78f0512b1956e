// Users' dates are the app's one UTC-aware date value.
export { UtcDateTime as UserDateTime, FormatException } from '@/shared/models/utc-date-time';
