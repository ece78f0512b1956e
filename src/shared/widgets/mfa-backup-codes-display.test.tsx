/*
 * Checks the text of the backup codes file and the component's copying and downloading as a user
 * would trigger them. The browser functions behind a download are replaced, so the tests can catch
 * the file's content and name without a real save. Copying is read back from the clipboard that
 * user-event provides.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { backupCodesFileText, generatedStamp, MfaBackupCodesDisplay } from './mfa-backup-codes-display';

const CODES = ['AAAA1111', 'BBBB2222', 'CCCC3333'];

/** jsdom has no object URLs; the browser's are stood in for. */
function objectUrls(create: (b: Blob) => string) {
  // Set with defineProperty, so restoreAllMocks does not remove them; a test that downloads
  // installs its own pair first.
  Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: vi.fn(create) });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: vi.fn() });
}

afterEach(() => vi.restoreAllMocks());

describe('backup codes file', () => {
  it('has the fixed English text around the codes, stamped in local time to the second', () => {
    // Months count from 0, so 2 is March; the 678 ms must not show up in the stamp.
    const when = new Date(2025, 2, 7, 9, 5, 2, 678);
    expect(generatedStamp(when)).toBe('2025-03-07 09:05:02');
    expect(backupCodesFileText(CODES, when)).toBe(
      'MFA Backup Codes\nGenerated: 2025-03-07 09:05:02\n\nIMPORTANT: Keep these codes safe. Each code can only be used once.\n' +
        'Use these codes to access your account if you lose your authenticator app.\n\nBackup Codes:\nAAAA1111\nBBBB2222\nCCCC3333\n\nDo not share these codes with anyone.\n',
    );
    // Joining no codes gives an empty text, so the line break after the heading meets the two
    // before the closing sentence: three in a row.
    expect(backupCodesFileText([], when)).toContain('Backup Codes:\n\n\nDo not share');
  });
});

describe('MfaBackupCodesDisplay', () => {
  it('saves nothing by itself; Download hands "mfa-backup-codes.txt" to the browser with the codes', async () => {
    const user = userEvent.setup();
    // Collects what is passed to createObjectURL, so the file's content can be read after the
    // click.
    const blobs: Blob[] = [];
    objectUrls((b) => {
      blobs.push(b);
      return 'blob:codes';
    });
    const names: string[] = [];
    // Spying on the prototype catches the click of whichever anchor the download uses; a regular
    // function is needed because `this` is that anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    render(<MfaBackupCodesDisplay backupCodes={CODES} message="Keep them" />);
    // Rendering alone must not create a file; this has to be checked before the click.
    expect(blobs).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Download' }));
    expect(names).toEqual(['mfa-backup-codes.txt']);
    // FileReader reports through a callback, so it is wrapped in a promise the test can await.
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.readAsText(blobs[0]);
    });
    expect(text).toContain('Backup Codes:\nAAAA1111\nBBBB2222\nCCCC3333\n');
    expect(await screen.findByText('Backup codes saved to mfa-backup-codes.txt')).toBeInTheDocument();
  });

  it('a tap copies one code and marks it; Copy All copies every code on its own line', async () => {
    // `setup` also installs a clipboard stub, which makes `readText` below work without a browser
    // permission.
    const user = userEvent.setup();
    render(<MfaBackupCodesDisplay backupCodes={CODES} />);
    // The button is found by its aria-label, which contains the code and so tells the three
    // buttons apart.
    await user.click(screen.getByRole('button', { name: 'Copy backup code BBBB2222' }));
    expect(await navigator.clipboard.readText()).toBe('BBBB2222');
    expect(await screen.findByText('Copied!')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Copy All' }));
    expect(await navigator.clipboard.readText()).toBe('AAAA1111\nBBBB2222\nCCCC3333');
    expect(await screen.findByText('All backup codes copied to clipboard')).toBeInTheDocument();
  });

  it('a failed download says why', async () => {
    const user = userEvent.setup();
    // The throw passes through the download helper into the component's catch, and the message
    // keeps the "Error: " in front of "blocked".
    objectUrls(() => {
      throw new Error('blocked');
    });
    render(<MfaBackupCodesDisplay backupCodes={CODES} />);
    await user.click(screen.getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('Error downloading codes: Error: blocked')).toBeInTheDocument();
  });
});
