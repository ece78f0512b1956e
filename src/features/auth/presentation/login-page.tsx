import { useStore } from 'jotai';
import { useState } from 'react';
import { ButtonSize, ButtonVariant, ModernButton } from '../../../design_system/components/inputs/modern-button';
import { ModernTextField } from '../../../design_system/components/inputs/modern-text-field';
import { defineTexts, useTexts } from '../../../l10n/texts';
import { authServiceProvider } from '../../../shared/providers/auth-providers';
import { LanguageSwitcher } from '../../../shared/widgets/language-switcher';
import { applySignInOutcome } from '../../../shared/providers/sign-in-outcome';

export const loginTexts = defineTexts({
  title: { en: 'Sign in', nl: 'Inloggen' },
  email: { en: 'Email', nl: 'E-mail' },
  password: { en: 'Password', nl: 'Wachtwoord' },
  submit: { en: 'Sign In', nl: 'Inloggen' },
  failed: { en: 'Sign-in failed', nl: 'Inloggen mislukt' },
});

// Interim sign-in form; the full page with MFA and biometrics replaces it.
export function LoginPage() {
  const t = useTexts(loginTexts);
  const store = useStore();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async (): Promise<void> => {
    setBusy(true);
    setError(null);
    try {
      const r = await store.get(authServiceProvider).signInWithPassword(email, password);
      applySignInOutcome(store, r);
    } catch {
      setError(t.failed);
    } finally {
      setBusy(false);
    }
  };

  return (
    <main style={{ maxWidth: 400, margin: '64px auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <LanguageSwitcher />
      </div>
      <h1 style={{ fontSize: 28 }}>{t.title}</h1>
      <ModernTextField label={t.email} value={email} onChanged={setEmail} keyboardType="email" autoComplete="username" />
      <ModernTextField label={t.password} value={password} onChanged={setPassword} obscureText autoComplete="current-password" onSubmitted={() => void submit()} />
      {error && <p role="alert">{error}</p>}
      <ModernButton label={t.submit} variant={ButtonVariant.primary} size={ButtonSize.large} fullWidth loading={busy} onPressed={() => void submit()} />
    </main>
  );
}
