/*
 * Turns clicks into calls on a lock simulator and draws the state it reports back. Clicks go out
 * through `tap`, `remove` and `connectionLost`; the new state returns through `watch`, is held as
 * one snapshot per change and redraws the panel, so no click handler sets lock state itself. Calls
 * made through `act` also fold the panel into a tab and move the focus there. Apart from this, the
 * panel leads a reset of the demo data from question to result.
 */
import { ClipboardDocumentIcon, LockClosedIcon, LockOpenIcon, SignalIcon, XMarkIcon } from '@heroicons/react/24/outline';
import { useEffect, useId, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { writeClipboardText } from '../clipboard';
import type { LockSimulator, LockSimulatorState } from './lock-simulator';
import styles from './simulator-panel.module.css';

/**
 * Both languages carry the same keys: `t` is typed as either of them, so reading a key that one
 * lacks fails to compile. `open_` is the word for a lock's state, kept apart from the panel text
 * `open`.
 */
const texts = {
  en: {
    title: 'Lock simulator',
    open: 'Open lock simulator',
    close: 'Close lock simulator',
    reader: (on: boolean) => (on ? 'Reader on' : 'Reader off'),
    connected: 'Connected',
    authenticated: 'Authenticated',
    hint: 'Hold the phone against a lock:',
    tap: 'Tap',
    inField: 'On phone',
    tapLabel: (name: string) => `Hold the phone against ${name}`,
    open_: 'open',
    closed: 'closed',
    unregistered: 'new',
    takeAway: 'Take phone away',
    dropLink: 'Drop connection',
    locks: 'Simulated locks',
    reset: 'Reset demo data',
    resetAsk: 'Put back the demo data as it came, and sign out?',
    resetYes: 'Reset and sign out',
    cancel: 'Cancel',
    resetFailed: 'The demo data could not be reset.',
    key: 'Supervisor key',
    copyKey: (name: string) => `Copy supervisor key of ${name}`,
    copy: 'Copy',
    copied: 'Copied',
    copyFailed: 'Copy failed',
  },
  nl: {
    title: 'Slotsimulator',
    open: 'Slotsimulator openen',
    close: 'Slotsimulator sluiten',
    reader: (on: boolean) => (on ? 'Lezer aan' : 'Lezer uit'),
    connected: 'Verbonden',
    authenticated: 'Geauthenticeerd',
    hint: 'Houd de telefoon tegen een slot:',
    tap: 'Tikken',
    inField: 'Op telefoon',
    tapLabel: (name: string) => `Houd de telefoon tegen ${name}`,
    open_: 'open',
    closed: 'dicht',
    unregistered: 'nieuw',
    takeAway: 'Telefoon weghalen',
    dropLink: 'Verbinding verbreken',
    locks: 'Gesimuleerde sloten',
    reset: 'Demogegevens herstellen',
    resetAsk: 'De demogegevens terugzetten zoals ze kwamen, en uitloggen?',
    resetYes: 'Herstellen en uitloggen',
    cancel: 'Annuleren',
    resetFailed: 'De demogegevens konden niet worden hersteld.',
    key: 'Supervisorsleutel',
    copyKey: (name: string) => `Supervisorsleutel van ${name} kopiëren`,
    copy: 'Kopiëren',
    copied: 'Gekopieerd',
    copyFailed: 'Kopiëren mislukt',
  },
} as const;

export interface SimulatorPanelProps {
  simulator: LockSimulator;
  /** The app's language; the document's language when absent. */
  language?: 'en' | 'nl';
  /** Starts unfolded. */
  defaultOpen?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Lays the demo data anew and signs out; offered as "Reset demo data" when given. */
  onReset?: () => Promise<void>;
}

/**
 * Object identity is what counts here: React compares snapshots with Object.is, and a fresh object
 * on each read would look like a change each time and make it render without end.
 */
function useSimulatorState(sim: LockSimulator): LockSimulatorState {
  // state() builds a new object each time: keep one per change.
  const [cache] = useState(() => ({ value: sim.state() }));
  return useSyncExternalStore(
    (onChange) =>
      sim.watch(() => {
        // The snapshot must be replaced before `onChange`: React reads it inside that call, and
        // would find the old object and skip the render.
        cache.value = sim.state();
        onChange();
      }),
    () => cache.value,
  );
}

/** A new lock's packaging key, which step 2 of the registration asks for, with a button that copies it. */
function SupervisorKey({ lockName, value, t }: { lockName: string; value: string; t: (typeof texts)[keyof typeof texts] }) {
  // Lives only while the panel is unfolded and the lock is unregistered; unfolding again mounts a
  // new component, so the status starts empty.
  const [copied, setCopied] = useState<'idle' | 'done' | 'failed'>('idle');
  // Both outcomes become a status, so a refused clipboard write ends as "Copy failed" and not as
  // an unhandled rejection. The click handler can therefore drop the promise.
  const copy = () =>
    writeClipboardText(value).then(
      () => setCopied('done'),
      () => setCopied('failed'),
    );
  return (
    <div className={styles.key}>
      <span className={styles.keyText}>
        <span className={styles.keyLabel}>{t.key}</span>
        <code className={styles.keyValue}>{value}</code>
      </span>
      <button type="button" className={styles.secondary} aria-label={t.copyKey(lockName)} title={t.copyKey(lockName)} onClick={() => void copy()}>
        <ClipboardDocumentIcon className={styles.buttonIcon} aria-hidden="true" />
        {t.copy}
      </button>
      <span className={styles.keyStatus} role="status">
        {copied === 'done' ? t.copied : copied === 'failed' ? t.copyFailed : ''}
      </span>
    </div>
  );
}

/**
 * The demo's stand-in for holding the phone against a lock. It belongs to the
 * simulator, not to any screen: the app mounts it while the simulator runs.
 */
export function SimulatorPanel({ simulator, language, defaultOpen = false, className, style, onReset }: SimulatorPanelProps) {
  // The prop wins. Without it the document's `lang` must equal "nl" exactly to give Dutch; other
  // values, and a render with no document, give English.
  const lang = language ?? (typeof document !== 'undefined' && document.documentElement.lang === 'nl' ? 'nl' : 'en');
  const t = texts[lang];
  const [open, setOpen] = useState(defaultOpen);
  const state = useSimulatorState(simulator);
  const titleId = useId();
  // Moves from "idle" to "asking", then back on Cancel or on to "running", which ends in "idle" or
  // "failed"; from "failed" the reset button asks again. Being held outside the unfolded part, an
  // open question survives folding and unfolding.
  const [resetStep, setResetStep] = useState<'idle' | 'asking' | 'running' | 'failed'>('idle');
  const resetBox = useRef<HTMLDivElement>(null);
  const pill = useRef<HTMLButtonElement>(null);
  // A ref and not state, because setting it must not cause a render. It tells a fold made through
  // `act` from one made with the close button, which leaves it false.
  const refocus = useRef(false);
  // Folded by an act on the lock, the panel hands the focus to its tab, where the user reopens it.
  useEffect(() => {
    // On the first mount `refocus` is false, so a panel that starts folded does not take the focus
    // from the page.
    if (!open && refocus.current) {
      // Cleared at once, or a later fold with the close button would move the focus too.
      refocus.current = false;
      // The tab exists only in the folded render, so the focus has to wait for this effect, when
      // React has put the button in the page and filled the ref.
      pill.current?.focus();
    }
  }, [open]);
  /** The phone meets or leaves a lock: the panel folds, so it never covers what the app shows in answer. */
  const act = (run: () => void) => () => {
    // Runs first: if the simulator call throws, the panel stays unfolded and the focus is left
    // alone.
    run();
    refocus.current = true;
    setOpen(false);
  };
  // The question comes at the foot of a panel that may scroll: bring it into view.
  useEffect(() => {
    // The optional call lets this pass where the DOM has no `scrollIntoView`, as in jsdom. With
    // "nearest", a box already in view does not move.
    if (resetStep === 'asking') resetBox.current?.scrollIntoView?.({ block: 'nearest' });
  }, [resetStep]);
  const reset = () => {
    if (!onReset) return;
    // Disables both buttons while the question stays in view, so a second click can neither start
    // another reset nor cancel the running one.
    setResetStep('running');
    onReset().then(
      () => setResetStep('idle'),
      () => setResetStep('failed'),
    );
  };

  return (
    <div className={`${styles.root} ${open ? '' : styles.folded} ${className ?? ''}`} style={style} data-lock-simulator="">
      {open ? (
        <section className={styles.panel} aria-labelledby={titleId}>
          <header className={styles.header}>
            <SignalIcon className={styles.headerIcon} aria-hidden="true" />
            <h2 id={titleId} className={styles.title}>
              {t.title}
            </h2>
            <button type="button" className={styles.iconButton} onClick={() => setOpen(false)} aria-label={t.close} title={t.close}>
              <XMarkIcon aria-hidden="true" />
            </button>
          </header>
          <div className={styles.flags}>
            <span className={`${styles.flag} ${state.readerMode ? styles.on : ''}`}>{t.reader(state.readerMode)}</span>
            {state.connected && <span className={`${styles.flag} ${styles.on}`}>{t.connected}</span>}
            {state.authenticated && <span className={`${styles.flag} ${styles.on}`}>{t.authenticated}</span>}
          </div>
          <p className={styles.hint}>{t.hint}</p>
          <ul className={styles.list} aria-label={t.locks}>
            {state.locks.map((l) => {
              // `lockInField` is a single value, null when no lock is held, so one uid is marked
              // at a time: with "A" in the field, lock "A" reads "On phone" and the others "Tap".
              const here = state.lockInField === l.nfcUid;
              return (
                <li key={l.nfcUid} className={`${styles.lock} ${here ? styles.here : ''}`}>
                  <span className={styles.lockIcon} aria-hidden="true">
                    {l.state === 'open' ? <LockOpenIcon /> : <LockClosedIcon />}
                  </span>
                  <span className={styles.lockText}>
                    <span className={styles.lockName}>{l.label}</span>
                    <span className={styles.lockMeta}>
                      {l.nfcUid} · {l.state === 'open' ? t.open_ : t.closed}
                      {l.registered ? '' : ` · ${t.unregistered}`}
                    </span>
                  </span>
                  <button type="button" className={styles.tap} aria-pressed={here} title={t.tapLabel(l.label)} onClick={act(() => simulator.tap(l.nfcUid))}>
                    {here ? t.inField : t.tap}
                    <span className="sr-only"> {l.label}</span>
                  </button>
                  {!l.registered && <SupervisorKey lockName={l.label} value={l.supervisorKey} t={t} />}
                </li>
              );
            })}
          </ul>
          <div className={styles.footer}>
            <button type="button" className={styles.secondary} disabled={state.lockInField === null} onClick={act(() => simulator.remove())}>
              {t.takeAway}
            </button>
            <button type="button" className={styles.secondary} disabled={!state.connected} onClick={act(() => simulator.connectionLost('RF field lost', 'Connection to the lock dropped'))}>
              {t.dropLink}
            </button>
          </div>
          {onReset && (
            <div className={styles.reset} ref={resetBox}>
              {resetStep === 'asking' || resetStep === 'running' ? (
                <>
                  <p className={styles.hint}>{t.resetAsk}</p>
                  <div className={styles.footer}>
                    <button type="button" className={styles.danger} disabled={resetStep === 'running'} onClick={reset}>
                      {t.resetYes}
                    </button>
                    <button type="button" className={styles.secondary} disabled={resetStep === 'running'} onClick={() => setResetStep('idle')}>
                      {t.cancel}
                    </button>
                  </div>
                </>
              ) : (
                <>
                  {resetStep === 'failed' && (
                    <p className={styles.hint} role="alert">
                      {t.resetFailed}
                    </p>
                  )}
                  <button type="button" className={styles.secondary} onClick={() => setResetStep('asking')}>
                    {t.reset}
                  </button>
                </>
              )}
            </div>
          )}
        </section>
      ) : (
        <button ref={pill} type="button" className={styles.pill} onClick={() => setOpen(true)} aria-expanded={false} aria-label={t.title} title={t.title}>
          <SignalIcon aria-hidden="true" />
          <span className={styles.pillLabel}>{t.title}</span>
          {state.lockInField && <span className={styles.dot} aria-hidden="true" />}
        </button>
      )}
    </div>
  );
}
