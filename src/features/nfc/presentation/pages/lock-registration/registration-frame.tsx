import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { NavigationType, useBlocker, useNavigate } from 'react-router';
import { previousInAppPath } from '@/shared/router/in-app-history';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { ModernScaffold } from '@/design_system/components/layout/modern-scaffold';
import { RegistrationStepper, useRegistrationStepLabels } from '../../widgets/registration-stepper';
import styles from './lock-registration.module.css';

/** One wizard page: the stepper in a card, then the step's own card. */
export function RegistrationFrame({ step, children }: { step: number; children: ReactNode }) {
  const labels = useRegistrationStepLabels();
  const body = (
    <div className={styles.page}>
      <ModernCard padding={16}>
        <RegistrationStepper currentStep={step} totalSteps={4} stepLabels={labels} />
      </ModernCard>
      <ModernCard padding={24}>{children}</ModernCard>
    </div>
  );
  return <ModernScaffold body={body} />;
}

/**
 * The wizard's way out. The steps replace one another in the history, so the entry below a step is
 * the screen the wizard was opened from: a back (browser, system or the top bar's) from any step
 * lands on the location's page `home` instead, and a back while `holding()` is true is refused and
 * asks through `ask` first; `ask` resolves true to let the user go, and going lands on `home` too.
 * Other moves out are only asked about while holding. The page's own navigation passes `release`.
 */
export function useLeaveGuard(home: string, holding: () => boolean, ask: () => Promise<boolean>): { release: () => void } {
  const navigate = useNavigate();
  const released = useRef(false);
  const asking = useRef(false);
  // The step a move was refused on.
  const step = useRef<string | null>(null);
  const blocker = useBlocker(({ currentLocation, nextLocation, historyAction }) => {
    const refuse = !released.current && currentLocation.pathname !== nextLocation.pathname && (holding() || (historyAction === NavigationType.Pop && nextLocation.pathname !== home));
    if (refuse) step.current = currentLocation.pathname;
    return refuse;
  });
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    if (asking.current) {
      blocker.reset();
      return;
    }
    const toHome = blocker.location.pathname === home;
    const go = () => {
      released.current = true;
      if (toHome) blocker.proceed();
      else {
        blocker.reset();
        // A refused back is undone by the browser going forward again, which lands later; replacing before
        // it would replace the screen below instead of this step.
        const leave = () => void navigate(home, { replace: true });
        if (window.location.pathname !== step.current) window.addEventListener('popstate', leave, { once: true });
        else leave();
      }
    };
    if (!holding()) {
      go();
      return;
    }
    asking.current = true;
    void ask().then((leave) => {
      asking.current = false;
      if (blocker.state !== 'blocked') return;
      if (leave) go();
      else blocker.reset();
    });
    // `holding` and `home` are read when a move is refused.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [blocker, ask]);
  return { release: () => (released.current = true) };
}

/**
 * Leaves the wizard for `home` without adding an entry: back to it when it is the screen below,
 * otherwise in place of the step.
 */
export function useLeaveTo(): (home: string) => void {
  const navigate = useNavigate();
  return useCallback(
    (home: string) => {
      if (previousInAppPath() === home) void navigate(-1);
      else void navigate(home, { replace: true });
    },
    [navigate],
  );
}
