/*
 * Shows the position in a wizard twice from the same numbers. Screen readers get a visually hidden
 * ordered list, while the rows of circles and labels are hidden from them, so nothing is read out
 * double. Every state is derived from comparing a step's number with currentStep; the stepper
 * keeps no state of its own.
 */
import { Fragment } from 'react';
import { HeroIcon, HeroIconSize, HeroIconStyle } from '@/design_system/components/icons/hero-icon';
import { defineTexts, useTexts } from '@/l10n/texts';
import styles from './registration-stepper.module.css';

export const registrationStepperTexts = defineTexts({
  scan: { en: 'Scan', nl: 'Scannen' },
  details: { en: 'Details', nl: 'Details' },
  tap: { en: 'Tap', nl: 'Tikken' },
  success: { en: 'Success', nl: 'Geslaagd' },
  steps: { en: 'Registration steps', nl: 'Registratiestappen' },
  stepOf: { en: (n: number, total: number) => `Step ${n} of ${total}`, nl: (n: number, total: number) => `Stap ${n} van ${total}` },
  completed: { en: 'completed', nl: 'voltooid' },
});

/** The wizard's four labels in the active language. */
export function useRegistrationStepLabels(): string[] {
  const t = useTexts(registrationStepperTexts);
  // The order matters: RegistrationStepper finds the label of step n at index n - 1.
  return [t.scan, t.details, t.tap, t.success];
}

type StepState = 'completed' | 'current' | 'upcoming';

function StepCircle({ stepNumber, isCompleted, isCurrent }: { stepNumber: number; isCompleted: boolean; isCurrent: boolean }) {
  // Completed wins if both flags are set. A completed circle shows the check in place of its
  // number.
  const state: StepState = isCompleted ? 'completed' : isCurrent ? 'current' : 'upcoming';
  return (
    <span className={`${styles.circle} ${styles[state]}`} aria-hidden="true">
      {/* 0xE86E: the check of the outline icon font */}
      {isCompleted ? <HeroIcon icon={0xe86e} size={HeroIconSize.micro} style={HeroIconStyle.outline} color="#FFFFFF" /> : stepNumber}
    </span>
  );
}

export interface RegistrationStepperProps {
  /**
   * Counts from 1. With 0 all steps are upcoming, and with totalSteps + 1 all are completed.
   */
  currentStep: number;
  totalSteps?: number;
  /**
   * Does not decide how many steps are drawn. Missing labels stay blank and labels beyond
   * totalSteps are not shown.
   */
  stepLabels: readonly string[];
}

/** Numbered circles joined by lines, with a label under each: the wizard's header bar. */
export function RegistrationStepper({ currentStep, totalSteps = 4, stepLabels }: RegistrationStepperProps) {
  const t = useTexts(registrationStepperTexts);
  const steps = Array.from({ length: totalSteps }, (_, i) => i + 1);
  // Used for the label row only. The list and the circles make the same comparisons themselves, so
  // a change of this rule has to be made there too.
  const stateOf = (n: number): StepState => (n < currentStep ? 'completed' : n === currentStep ? 'current' : 'upcoming');
  // The connector drawn before circle n joins n - 1 and n, and is done once currentStep reaches n
  // - 1: on step 2 of 4 that gives done, done, not done. The label row puts a spacer where the
  // circle row has a connector, so both rows have the same sequence of items.
  return (
    <nav className={styles.bar} aria-label={t.steps}>
      <ol className="sr-only">
        {steps.map((n) => (
          <li key={n} aria-current={n === currentStep ? 'step' : undefined}>
            {t.stepOf(n, totalSteps)}: {stepLabels[n - 1] ?? ''}
            {n < currentStep ? ` (${t.completed})` : ''}
          </li>
        ))}
      </ol>
      <div className={styles.row} aria-hidden="true">
        {steps.map((n) => (
          <Fragment key={n}>
            {n > 1 && <span className={`${styles.connector} ${currentStep >= n - 1 ? styles.connectorDone : ''}`} data-done={currentStep >= n - 1} />}
            <span className={styles.slot}>
              <StepCircle stepNumber={n} isCompleted={n < currentStep} isCurrent={n === currentStep} />
            </span>
          </Fragment>
        ))}
      </div>
      <div className={styles.row} aria-hidden="true">
        {steps.map((n) => (
          <Fragment key={n}>
            {n > 1 && <span className={styles.spacer} />}
            <span className={`${styles.label} ${styles[`label-${stateOf(n)}`]}`}>{stepLabels[n - 1] ?? ''}</span>
          </Fragment>
        ))}
      </div>
    </nav>
  );
}
