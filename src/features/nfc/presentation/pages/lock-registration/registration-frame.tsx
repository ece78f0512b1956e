import { useEffect, useRef, type ReactNode } from 'react';
import { useBlocker } from 'react-router';
import { ModernCard } from '../../../../../design_system/components/cards/modern-card';
import { ModernScaffold } from '../../../../../design_system/components/layout/modern-scaffold';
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
  return <ModernScaffold addTopInset body={body} />;
}

/**
 * Refuses leaving the page (browser back, in-app links) while `holding()` is
 * true and asks through `ask` instead; `ask` resolves true to let the user go.
 * The page's own navigation after a confirmed cancel passes through `release`.
 */
export function useLeaveGuard(holding: () => boolean, ask: () => Promise<boolean>): { release: () => void } {
  const released = useRef(false);
  const asking = useRef(false);
  const blocker = useBlocker(({ currentLocation, nextLocation }) => !released.current && currentLocation.pathname !== nextLocation.pathname && holding());
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    if (asking.current) {
      blocker.reset();
      return;
    }
    asking.current = true;
    void ask().then((go) => {
      asking.current = false;
      if (blocker.state !== 'blocked') return;
      if (go) {
        released.current = true;
        blocker.proceed();
      } else blocker.reset();
    });
  }, [blocker, ask]);
  return { release: () => (released.current = true) };
}

/** True while the component is mounted; read after every awaited call. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
