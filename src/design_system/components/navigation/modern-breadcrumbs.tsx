/*
 * Draws two kinds of progress through levels: a breadcrumb trail and a vertical list of numbered
 * steps. Both are plain functions of their props and hold no state, so the owner decides what a
 * tap does and which step is current. Each derives an entry's look from its index, the trail by
 * comparing it with the last one and the stepper by comparing it with currentStep.
 */
import type { ReactNode } from 'react';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import styles from './modern-breadcrumbs.module.css';

export interface BreadcrumbItem {
  label: string;
  /**
   * Ignored on the last item and on one labelled "..."; without it a level is drawn as plain text.
   */
  onTap?: () => void;
}

/** A trail of levels; every level but the last (and an omission "...") can be tapped when it has an action. */
export function ModernBreadcrumbs({ items, ariaLabel = 'Breadcrumb' }: { items: readonly BreadcrumbItem[]; ariaLabel?: string }) {
  if (items.length === 0) return null;
  return (
    <nav aria-label={ariaLabel} className={styles.trail}>
      <ol className={styles.list}>
        {items.map((item, i) => {
          const last = i === items.length - 1;
          // The omission is recognised by its label alone, so it must be exactly three full stops;
          // the single character "…" would count as an ordinary level.
          const tappable = !last && item.label !== '...' && item.onTap != null;
          let content: ReactNode;
          if (last)
            content = (
              <span className={`${styles.item} ${styles.current}`} aria-current="page">
                {item.label}
              </span>
            );
          else if (tappable)
            content = (
              <button type="button" className={`${styles.item} ${styles.link}`} onClick={item.onTap}>
                {item.label}
              </button>
            );
          else content = <span className={`${styles.item} ${styles.plain}`}>{item.label}</span>;
          // The separator belongs to the level after it, which leaves none before the first or
          // behind the last.
          return (
            <li key={i} className={styles.level}>
              {i > 0 && <HeroIcon icon="chevron-right" size={HeroIconSize.micro} className={styles.separator} />}
              {content}
            </li>
          );
        })}
      </ol>
    </nav>
  );
}

/**
 * The values double as class names in the style sheet: every state except indexed is looked up
 * there directly, so renaming a value means renaming its class.
 */
export enum StepState {
  indexed = 'indexed',
  editing = 'editing',
  complete = 'complete',
  error = 'error',
  disabled = 'disabled',
}

export interface StepItem {
  title: string;
  content: ReactNode;
  /**
   * Left out, it counts as indexed, and the look then follows from the step's position.
   */
  state?: StepState;
}

/** Numbered steps with connectors; the steps before the current one are done, the current one shows its content. */
export function ModernStepper({ steps, currentStep, ariaLabel }: { steps: readonly StepItem[]; currentStep: number; ariaLabel?: string }) {
  return (
    <ol className={styles.stepper} aria-label={ariaLabel}>
      {steps.map((step, i) => {
        const state = step.state ?? StepState.indexed;
        // A currentStep equal to the number of steps marks them all as done and shows no content;
        // a negative one leaves them all for later.
        const position = i < currentStep ? 'stepDone' : i === currentStep ? 'stepCurrent' : 'stepLater';
        // An explicit state overrides the position. With currentStep 1, step 0 in the error state
        // shows the error icon instead of the check, while its connector still counts as done
        // because that goes by position only.
        const look = state === StepState.indexed ? position : state;
        // A later step with an explicit state gets laterBorder on top of that state's class. The
        // disabled state has no icon of its own and falls through to the step number, counted from
        // 1.
        return (
          <li key={i} className={styles.step} aria-current={i === currentStep ? 'step' : undefined}>
            <div className={styles.rail}>
              <span className={`${styles.indicator} ${styles[look]} ${position === 'stepLater' && state !== StepState.indexed ? styles.laterBorder : ''}`}>
                {look === 'stepDone' || look === StepState.complete ? (
                  <HeroIcon icon="check" size={HeroIconSize.mini} label={`Step ${i + 1} done`} />
                ) : look === StepState.editing ? (
                  <HeroIcon icon="pencil" size={HeroIconSize.mini} />
                ) : look === StepState.error ? (
                  <HeroIcon icon="exclamation-circle" size={HeroIconSize.mini} />
                ) : (
                  i + 1
                )}
              </span>
              {i < steps.length - 1 && <span className={`${styles.connector} ${i < currentStep ? styles.connectorDone : ''}`} />}
            </div>
            <div className={styles.body}>
              <span className={`${styles.title} ${i <= currentStep ? styles.reached : ''} ${i === currentStep ? styles.currentTitle : ''}`}>{step.title}</span>
              {i === currentStep && <div className={styles.content}>{step.content}</div>}
            </div>
          </li>
        );
      })}
    </ol>
  );
}
