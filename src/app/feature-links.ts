import { provideMfaEnrollmentDialog } from '../shared/widgets/mfa-enrollment-dialog-slot';

/** Screens that open another feature's dialog reach it through these links, set once at start-up. */
export function linkFeatures(): void {
  provideMfaEnrollmentDialog(async () => {
    const { openMfaEnrollmentDialog } = await import('../features/auth/presentation/mfa-enrollment-dialog');
    return (store) => openMfaEnrollmentDialog(store, { forceEnroll: false, tempToken: null, barrierDismissible: false });
  });
}
