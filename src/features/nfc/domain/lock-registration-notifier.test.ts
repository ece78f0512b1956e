/*
 * Drives the registration state holder from draft to saved lock against in-memory fakes of the NFC
 * service and the backend, and checks the state it ends in. The setup helper builds a notifier
 * whose fakes record the password written and the lock saved, and a test replaces a single fake
 * method to force a failure, a pending tap or a pending save. The notifier pauses on timers, so
 * the fake clock must be moved on before a run can finish. One test goes through the app store
 * instead, to show that a holder ends with its session.
 */
import { AppException, PlatformError, TimeoutException } from '@/shared/exceptions/app-exception';
import { LoggerService } from '@/core/logging/logger-service';
import { appStore, renewAppStore } from '@/core/state/app-store';
import { RegisterLockDto } from '../data/lock-repository';
import { RegistrationCancelledException } from '../data/nfc-communication-service';
import { LockRegistrationNotifier, describeRegistrationError, type RegistrationLocks, type RegistrationNfc } from './lock-registration-notifier';
import { lockRegistrationNotifierProvider } from './lock-registration-providers';
import { LockRegistrationState, RegistrationStatus } from './lock-registration-state';
import { Lock, LockStatus, LockType } from './models/lock';
import { LockDateTime } from './models/lock-date-time';

/**
 * Sixteen characters long. The success test also searches the log for this exact text, so it must
 * not occur in a log line for another reason.
 */
const KEY = 'SUPERKEY-16CHARS';

function lock(id: string, identifier: string, nfcUid = '04AA'): Lock {
  const now = LockDateTime.parse('2026-12-01T10:00:00Z');
  return new Lock({ id, locationId: 'loc-1', lockIdentifier: identifier, lockType: LockType.nfc, status: LockStatus.active, nfcUid, createdAt: now, updatedAt: now });
}

/**
 * A promise settled from outside, so a test can hold a backend call open while it cancels the run.
 * The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, no) => {
    resolve = ok;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A lock SDK that waits for a tap that never comes, until the run's signal ends the wait. */
function waitingForTap() {
  // Set only once the notifier calls the SDK, which is why it is handed out through a function:
  // read earlier, it is still undefined.
  let signal: AbortSignal | undefined;
  const nfc: Partial<RegistrationNfc> = {
    registerLockWithSupervisorKey: (_p, _k, s) => {
      signal = s;
      // Nothing resolves this promise; only an abort settles it, with the exception the notifier
      // treats as a cancellation rather than a failure. Without the listener, awaiting the run
      // would hang.
      return new Promise<string>((_ok, no) => s?.addEventListener('abort', () => no(new RegistrationCancelledException())));
    },
  };
  return { nfc, signal: () => signal };
}

/**
 * Each override replaces one fake method. The recording belongs to the defaults: a test that
 * overrides registerLockWithSupervisorKey gets an empty writes list, and one that overrides
 * registerLock gets an empty saved list.
 */
function setup(over: Partial<RegistrationNfc & RegistrationLocks> = {}) {
  const lines: string[] = [];
  const log = new LoggerService();
  log.sink = (_level, line) => lines.push(line);
  const writes: { password: string; key: string; signal?: AbortSignal }[] = [];
  const saved: RegisterLockDto[] = [];
  const nfc: RegistrationNfc = {
    registerLockWithSupervisorKey:
      over.registerLockWithSupervisorKey ??
      (async (password, key, signal) => {
        writes.push({ password, key, signal });
        return 'LOCK-KEY-1';
      }),
    stopScanning: over.stopScanning ?? (async () => undefined),
  };
  const locks: RegistrationLocks = {
    getLockByNfcUid: over.getLockByNfcUid ?? (async () => null),
    registerLock:
      over.registerLock ??
      (async (dto) => {
        saved.push(dto);
        return lock('new-1', dto.lockIdentifier, dto.nfcUid);
      }),
  };
  const notifier = new LockRegistrationNotifier(nfc, locks, log);
  // Joined when called, so it covers the lines logged up to that moment.
  const logged = () => lines.join('\n');
  return { notifier, writes, saved, logged };
}

describe('registration failures', () => {
  // The first matching rule decides. The short-key text matches 'supervisor' and so becomes the
  // invalid-key sentence, not its own wording. The 409 and 400 rows keep the detail behind the
  // colon, while 403 and 404 replace it with a fixed sentence.
  it.each([
    ['lost tag', new Error('TAG_LOST: Tag was lost'), 'NFC connection lost during registration.\n\nPlease keep phone steady and try again.', true],
    ['silence', new TimeoutException('Timeout waiting for lock connection', 30_000), 'Operation timed out. Please tap phone on lock again.', true],
    ['wrong key', new PlatformError('REGISTRATION_ERROR', 'Invalid supervisor key'), 'Invalid supervisor key. Please verify the 16-character key.', false],
    ['short key', new AppException('Supervisor key must be exactly 16 characters. Please check the key from lock packaging.'), 'Invalid supervisor key. Please verify the 16-character key.', false],
    ['409', new AppException('already registered: NFC UID taken'), 'already registered: NFC UID taken', false],
    ['sdk duplicate', new AppException('Lock is already registered. Contact support for reset procedure.'), 'Lock is already registered. Contact support for reset procedure.', false],
    ['403', new AppException('permission denied: nope'), 'You do not have permission to register locks.', false],
    ['400', new AppException('validation error: Lock identifier taken'), 'validation error: Lock identifier taken', false],
    ['offline', new AppException('network error: No internet connection'), 'No internet connection. Please check your network.', true],
    ['404', new AppException('location not found: gone'), 'Location not found. Please try again.', false],
  ])('%s', (_name, error, message, canRetry) => {
    // The text after the first colon of "Exception: …" keeps the rest, colons included.
    expect(describeRegistrationError(error)).toEqual({ message, canRetry });
  });
});

describe('LockRegistrationNotifier', () => {
  // The run waits 300 ms before the backend lookup and 200 ms after the lock is written; fake
  // timers pass both without real delay.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The clock must move before the run is awaited: its pauses end only when the fake timers fire.
  // The async variant also lets promise callbacks run in between, so the second pause, set only
  // after the write, fires too.
  const run = async (n: LockRegistrationNotifier, key = KEY) => {
    const p = n.registerLock('loc-1', 'FRONT-DOOR-01', '04AA', key);
    await vi.runAllTimersAsync();
    await p;
  };

  it('writes a fresh password, saves the lock with the issued key, and ends in success', async () => {
    const { notifier, writes, saved, logged } = setup();
    const statuses: RegistrationStatus[] = [];
    notifier.addListener((s) => statuses.push(s.registrationStatus));
    await run(notifier);
    // Neighbouring repeats are collapsed, so the order of stages counts and not the number of
    // updates within one. The first entry is kept because there is nothing before it to equal.
    expect(statuses.filter((s, i) => s !== statuses[i - 1])).toEqual(['preparing', 'writingCredentials', 'verifying', 'savingToBackend', 'success']);
    expect(writes).toHaveLength(1);
    expect(writes[0].password).toMatch(/^[A-Z2-9]{16}$/);
    // The saved password must be the one written into the lock; with a different one on record,
    // the backend could not tell what the lock now holds.
    expect(saved[0].toJson()).toMatchObject({ location_id: 'loc-1', lock_identifier: 'FRONT-DOOR-01', nfc_uid: '04AA', lock_key: 'LOCK-KEY-1', password: writes[0].password });
    // The timestamp is local time without a zone designator, so it must not end in the Z that
    // toISOString would add.
    expect(String(saved[0].toJson().metadata && (saved[0].toJson().metadata as Record<string, unknown>).registration_timestamp)).not.toMatch(/Z$/);
    expect(notifier.state).toMatchObject({ isRegistering: false, registrationStatus: 'success', statusMessage: 'Registration complete!', progress: 1 });
    expect(notifier.state.registeredLock?.id).toBe('new-1');
    expect(logged()).not.toContain(KEY);
    expect(logged()).not.toContain(writes[0].password);
  });

  it('reports a saved lock as registered even when reader mode will not switch off', async () => {
    // Scanning is stopped after the save, and its rejection is caught and logged, so it cannot
    // turn a registered lock into an error.
    const { notifier } = setup({ stopScanning: async () => Promise.reject(new Error('reader stuck')) });
    await run(notifier);
    expect(notifier.state.registrationStatus).toBe('success');
  });

  it('never writes a new password into a lock the backend already holds', async () => {
    const { notifier, writes } = setup({ getLockByNfcUid: async () => lock('l-9', 'BACK-DOOR') });
    await run(notifier);
    // The lookup comes before the password is generated, so a known lock ends the run without a
    // write. The exception text contains 'already registered', which yields the message after the
    // first colon and no retry.
    expect(writes).toHaveLength(0);
    expect(notifier.state).toMatchObject({ registrationStatus: 'error', errorMessage: "This lock is already registered as 'BACK-DOOR'", canRetry: false });
  });

  it('a cancelled run ends its wait for the tap and never touches the state again', async () => {
    const tap = waitingForTap();
    const { notifier, saved } = setup(tap.nfc);
    const p = notifier.registerLock('loc-1', 'FRONT-DOOR-01', '04AA', KEY);
    // 400 ms is past the 300 ms preparation pause, so the lookup has answered and the run now
    // hangs on the tap.
    await vi.advanceTimersByTimeAsync(400);
    expect(notifier.state.registrationStatus).toBe('writingCredentials');
    notifier.cancelRegistration();
    await vi.runAllTimersAsync();
    // Resolves rather than rejects: registerLock catches the cancellation itself.
    await p;
    expect(tap.signal()?.aborted).toBe(true);
    expect(saved).toHaveLength(0);
    // Compared by identity on purpose. An update builds a new object through copyWith, so even a
    // late one with equal values would fail here.
    expect(notifier.state).toBe(LockRegistrationState.initial);
    expect(notifier.isRunning).toBe(false);
  });

  it('a run cancelled after the lock was written still saves it, silently', async () => {
    const save = deferred<Lock>();
    const { notifier } = setup({ registerLock: () => save.promise });
    const p = notifier.registerLock('loc-1', 'FRONT-DOOR-01', '04AA', KEY);
    // The pauses add up to 300 + 200 = 500 ms, so at 600 ms the lock is written and the save is
    // pending.
    await vi.advanceTimersByTimeAsync(600);
    expect(notifier.state.registrationStatus).toBe('savingToBackend');
    notifier.cancelRegistration();
    // The save completes only after the cancel. The run then finds it is no longer the current one
    // and returns before reporting success.
    save.resolve(lock('late', 'FRONT-DOOR-01'));
    await vi.runAllTimersAsync();
    await p;
    expect(notifier.state).toBe(LockRegistrationState.initial);
  });

  it('ends with its session: a registration waiting for the tap stops listening and saves nothing', async () => {
    const tap = waitingForTap();
    const { notifier, saved } = setup(tap.nfc);
    const p = notifier.registerLock('loc-1', 'FRONT-DOOR-01', '04AA', KEY);
    await vi.advanceTimersByTimeAsync(400);
    // Disposing drops the run as a cancel does, but sets no state; the aborted signal is what ends
    // the wait.
    notifier.dispose();
    await vi.runAllTimersAsync();
    await p;
    expect(tap.signal()?.aborted).toBe(true);
    expect(saved).toHaveLength(0);

    // The session's store ends its holder on a sign-out; the next session's is a fresh one.
    const ending = appStore().get(lockRegistrationNotifierProvider.notifier);
    // The old holder is fetched before the renewal, because afterwards the provider yields the new
    // session's holder.
    const next = renewAppStore().get(lockRegistrationNotifierProvider.notifier);
    expect(ending.mounted).toBe(false);
    expect(next).not.toBe(ending);
    expect(next.mounted).toBe(true);
  });

  it('ignores a second registration while one runs', async () => {
    const { notifier, writes } = setup();
    const a = notifier.registerLock('loc-1', 'A', '04AA', KEY);
    // Not awaiting the first call is enough: registerLock marks the run before its first await, so
    // this call sees it, logs a warning and resolves at once.
    const b = notifier.registerLock('loc-1', 'B', '04AA', KEY);
    await vi.runAllTimersAsync();
    await Promise.all([a, b]);
    expect(writes).toHaveLength(1);
  });

  it('the already-registered check tells a failed lookup from a free lock', async () => {
    const failing = setup({ getLockByNfcUid: async () => Promise.reject(new Error('offline')) }).notifier;
    expect(await failing.checkLock('04AA')).toBe('failed');
    // The boolean form folds 'failed' into false, the same answer as for a free lock. A caller
    // that must tell them apart needs checkLock or the error in the state.
    expect(await failing.checkIfLockExists('04AA')).toBe(false);
    expect(failing.state).toMatchObject({ errorMessage: 'Unable to verify lock status. Please try again.', canRetry: true, isCheckingLock: false });

    const found = setup({ getLockByNfcUid: async () => lock('l-1', 'MAIN-ENTRY') }).notifier;
    expect(await found.checkIfLockExists('04AA')).toBe(true);
    expect(found.state).toMatchObject({ existingLockIdentifier: 'MAIN-ENTRY', errorMessage: "This lock is already registered as 'MAIN-ENTRY'" });
  });

  it('a failure text does not follow the user into the next step or run', async () => {
    const { notifier } = setup({ getLockByNfcUid: async () => Promise.reject(new Error('offline')) });
    await notifier.checkLock('04AA');
    expect(notifier.state).toMatchObject({ errorMessage: 'Unable to verify lock status. Please try again.', canRetry: true });
    notifier.moveToStep(2);
    // A copy with a null error would keep the old text, so moveToStep builds the state anew with
    // the error emptied and the retry flag off.
    expect(notifier.state).toMatchObject({ errorMessage: null, canRetry: false, currentStep: 2 });
  });

  it('keeps the draft across partial saves; clearError drops it but keeps the registered lock', async () => {
    const { notifier } = setup();
    notifier.saveDraft('04AA');
    // A null UID means "keep the stored one", not "erase it". The key is stored with its blanks,
    // untrimmed.
    notifier.saveDraft(null, { lockIdentifier: 'FRONT-DOOR-01', supervisorKey: ' KEY-WITH-BLANK ' });
    expect(notifier.state).toMatchObject({ draftNfcUid: '04AA', draftLockIdentifier: 'FRONT-DOOR-01', draftSupervisorKey: ' KEY-WITH-BLANK ' });
    // With no error present clearError returns at once, so the draft survives. The failing
    // notifier below does hold an error, so its state is rebuilt at step 1, idle and without a
    // draft.
    notifier.clearError();
    expect(notifier.state.draftNfcUid).toBe('04AA');
    await run(notifier);
    notifier.moveToStep(3);
    const failing = setup({ getLockByNfcUid: async () => lock('x', 'X') }).notifier;
    await run(failing);
    failing.clearError();
    expect(failing.state).toMatchObject({ currentStep: 1, registrationStatus: 'idle', draftNfcUid: null, errorMessage: null });
    // clearDraft rebuilds the state from the current step alone, so step 3 stays, whereas reset
    // goes back to the initial state and step 1.
    notifier.clearDraft();
    expect(notifier.state.currentStep).toBe(3);
    notifier.reset();
    expect(notifier.state.currentStep).toBe(1);
  });
});
