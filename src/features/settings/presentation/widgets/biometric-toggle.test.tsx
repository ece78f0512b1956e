/*
 * Exercises the biometric switch with a real service on top of a scripted prompt and a store that
 * encrypts into localStorage under a key held in memory. Each test builds a device, renders the
 * widget through the settings harness and then checks the screen; the tests that click the switch
 * also check what the service reports as enabled.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { BiometricService } from '@/features/auth/data/biometric-service';
import { FakeBiometricPrompt } from '@/platform/biometric-prompt';
import { MemoryKeyHolder, WebCryptoEncryptedStore } from '@/platform/encrypted-store';
import { renderSettings, resetSettingsHarness, signInAs } from '@/test/settings-harness';
import { BiometricToggleWidget } from './biometric-toggle';

afterEach(() => resetSettingsHarness());

/**
 * Hands out the store next to the service because the two share it: a test can enable through the
 * widget and then read the entry back directly. The script sets whether biometrics are available,
 * which kinds are reported and whether the prompt is accepted.
 */
function device(script: ConstructorParameters<typeof FakeBiometricPrompt>[0]) {
  const prompt = new FakeBiometricPrompt(script);
  const store = new WebCryptoEncryptedStore(new MemoryKeyHolder(), localStorage);
  return { prompt, store, service: new BiometricService(prompt, store) };
}

describe('BiometricToggleWidget', () => {
  it.each([
    [['face'], 'Face ID Login', 'Enable face id for faster login'],
    [['strong'], 'Biometric Login', 'Enable biometric for faster login'],
  ] as const)('names the kind %j', async (kinds, title, text) => {
    await signInAs('admin@zelvora.test');
    // The kinds are a readonly tuple because of as const, so they are spread into a new mutable
    // array for the script.
    renderSettings(<BiometricToggleWidget service={device({ available: true, kinds: [...kinds] }).service} />);
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows why there is no switch on a device without biometrics', async () => {
    renderSettings(<BiometricToggleWidget service={device({ available: false }).service} />);
    expect(await screen.findByText('Biometric authentication not available')).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('stores nothing when the password dialog is cancelled, and keeps the password sealed once it is checked', async () => {
    await signInAs('admin@zelvora.test');
    const d = device({ available: true, kinds: ['fingerprint'] });
    const h = renderSettings(<BiometricToggleWidget service={d.service} />);
    await h.user.click(await screen.findByRole('switch', { name: 'Fingerprint Login' }));
    await h.user.click(within(await screen.findByRole('dialog', { name: 'Enter Password' })).getByRole('button', { name: 'Cancel' }));
    // The first dialog must be gone before the second half starts, since that looks up a dialog
    // with the same name.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await d.service.isBiometricEnabled()).toBe(false);

    await h.user.click(screen.getByRole('switch', { name: 'Fingerprint Login' }));
    const dialog = await screen.findByRole('dialog', { name: 'Enter Password' });
    expect(dialog).toHaveTextContent('Please enter your password to enable fingerprint login');
    await h.user.type(within(dialog).getByLabelText('Password'), 'Demo!2026');
    await h.user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Fingerprint Login' })).toHaveAttribute('aria-checked', 'true'));
    expect(await d.store.read('biometric_password')).toBe('Demo!2026');
    // The read through the store returns the password, while localStorage as a whole, keys and
    // values together, must not contain it as readable text.
    expect(JSON.stringify({ ...localStorage })).not.toContain('Demo!2026');
  });

  it('keeps it on and the entries stored when the prompt is refused', async () => {
    await signInAs('admin@zelvora.test');
    const d = device({ available: true, kinds: ['fingerprint'], accept: false });
    // Enabling through the service makes the switch start in the on position, so the click below
    // takes the disabling path. That is where accept: false comes into play; the enabling call has
    // to succeed in spite of it for the later checks to hold.
    await d.service.enableBiometric('admin@zelvora.test', 'Demo!2026');
    const h = renderSettings(<BiometricToggleWidget service={d.service} />);
    await h.user.click(await screen.findByRole('switch', { name: 'Fingerprint Login' }));
    await screen.findByText('Failed to disable fingerprint login');
    expect(screen.getByRole('switch', { name: 'Fingerprint Login' })).toHaveAttribute('aria-checked', 'true');
    expect(await d.service.isBiometricEnabled()).toBe(true);
  });
});
