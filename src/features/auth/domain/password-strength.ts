import { Accent } from '@/design_system/tokens/colors';
const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;

/** One point each: 8+ characters, an upper-case letter, a lower-case letter, a digit, a special character. */
export function passwordStrength(password: string): number {
  let score = 0;
  if (password.length >= 8) score++;
  if (/[A-Z]/.test(password)) score++;
  if (/[a-z]/.test(password)) score++;
  if (/[0-9]/.test(password)) score++;
  if (SPECIAL.test(password)) score++;
  return score;
}

export type StrengthLevel = 'weak' | 'medium' | 'strong';

export function strengthLevel(score: number): StrengthLevel {
  if (score <= 1) return 'weak';
  if (score <= 3) return 'medium';
  return 'strong';
}

export const strengthColors: Readonly<Record<StrengthLevel, string>> = Object.freeze({
  weak: Accent.error,
  medium: Accent.warning,
  strong: Accent.success,
});

/** The forms shared by the sign-in pages: an at sign and a dot anywhere. */
export function looksLikeEmail(email: string): boolean {
  return email.includes('@') && email.includes('.');
}
