/*
 * Three pages without state or logic of their own: each hands an English and a Dutch title to the
 * shared `PlaceholderPage`.
 */
import { PlaceholderPage } from '../shared/router/placeholder-page';

// Sign-in road pages still to come.
export const ForgotPasswordPage = () => <PlaceholderPage title={{ en: 'Forgot Password', nl: 'Wachtwoord vergeten' }} />;
export const ResetPasswordPage = () => <PlaceholderPage title={{ en: 'Reset Password', nl: 'Wachtwoord opnieuw instellen' }} />;
export const MfaChallengePage = () => <PlaceholderPage title={{ en: 'Two-Factor Authentication', nl: 'Tweestapsverificatie' }} />;
