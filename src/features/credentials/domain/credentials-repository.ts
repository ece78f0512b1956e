/**
 * The credentials repository; screens and notifiers depend on this interface
 * only. Its operations arrive with the credentials screens.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CredentialsRepository {}
