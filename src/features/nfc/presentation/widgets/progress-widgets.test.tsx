/*
 * Checks the two progress rings and the registration stepper along two paths. Rendered components
 * are judged by their ARIA attributes, icons and class names, which follow the stage or step at
 * once. The amount of fill is checked by calling ringArcs on the segment tables, so no test has to
 * wait for the animation.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SNl } from '@/l10n/s-nl';
import { SContext } from '@/l10n/texts';
import { RegistrationStageProgressIndicator, REGISTRATION_SEGMENTS, registrationStage } from './registration-stage-progress-indicator';
import { RegistrationStepper } from './registration-stepper';
import { ringArcs } from './segmented-ring';
import { OPERATION_SEGMENTS, StageProgressIndicator } from './stage-progress-indicator';

/**
 * Track arcs have a null colour. Dropping them leaves the filled arcs in drawing order, which the
 * expected lists rely on.
 */
const coloured = (arcs: { color: string | null }[]) => arcs.filter((a) => a.color !== null).map((a) => a.color);

describe('operation ring', () => {
  // 5 and -1 lie outside the stages 1 to 3 and must look the same as 0.
  it.each([0, 5, -1])('shows stage %i as not started: Ready, empty', (stage) => {
    render(<StageProgressIndicator stage={stage} operationType="unlock" />);
    const ring = screen.getByRole('progressbar', { name: 'Operation progress' });
    expect(ring).toHaveAttribute('aria-valuetext', 'Ready');
    // A track path gets its colour from a class and has no stroke attribute, so this selector
    // finds filled arcs only.
    expect(ring.querySelectorAll('path[stroke]')).toHaveLength(0);
  });

  // The row 'anything' pins down that every type other than 'unlock' is shown as a lock operation.
  it.each([
    ['unlock', 'Unlock', 'Ontgrendelen', 'heroicon-lock-open'],
    ['lock', 'Lock', 'Vergrendelen', 'heroicon-lock-closed'],
    ['anything', 'Lock', 'Vergrendelen', 'heroicon-lock-closed'],
  ])('labels the last stage of a %s operation', (operationType, en, nl, icon) => {
    const { unmount } = render(<StageProgressIndicator stage={3} operationType={operationType} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuetext', en);
    expect(document.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
    // Without this the second render would leave two progress bars in the document, and getByRole
    // fails on more than one match.
    unmount();
    render(
      <SContext.Provider value={new SNl()}>
        <StageProgressIndicator stage={3} operationType={operationType} />
      </SContext.Provider>,
    );
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuetext', nl);
  });

  it('fills the segments up to the progress, and draws nothing backwards where a segment has barely begun', () => {
    expect(coloured(ringArcs(OPERATION_SEGMENTS, 0.33, 120))).toEqual(['#6366F1']);
    // The second segment computes 0.005 / 0.34 of a third, about 0.031 radians, minus the gap of
    // 0.05. The sweep is negative, so ringArcs leaves it out.
    expect(coloured(ringArcs(OPERATION_SEGMENTS, 0.335, 120))).toEqual(['#6366F1']);
    expect(coloured(ringArcs(OPERATION_SEGMENTS, 1, 120))).toEqual(['#6366F1', '#F59E0B', '#25D366']);
    // At zero progress the three tracks are still drawn.
    expect(ringArcs(OPERATION_SEGMENTS, 0, 120)).toHaveLength(3);
  });
});

describe('registration ring', () => {
  // 'success' shares stage 4 with 'savingToBackend', and 'error' goes back to 0 like 'idle'.
  it.each([
    ['idle', 0],
    ['preparing', 1],
    ['writingCredentials', 2],
    ['verifying', 3],
    ['savingToBackend', 4],
    ['success', 4],
    ['error', 0],
  ])('puts %s at stage %i', (status, stage) => {
    expect(registrationStage(status)).toBe(stage);
  });

  it('speaks English without a localization and Dutch with the Dutch one', () => {
    const { rerender } = render(<RegistrationStageProgressIndicator status="verifying" />);
    expect(screen.getByRole('progressbar', { name: 'Registration progress' })).toHaveAttribute('aria-valuetext', 'Verify');
    rerender(<RegistrationStageProgressIndicator status="verifying" localizations={new SNl()} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuetext', 'Verifiëren');
  });

  it('fills four quarters in their colours', () => {
    // The third quarter starts only above 0.5, so exactly 0.5 fills two.
    expect(coloured(ringArcs(REGISTRATION_SEGMENTS, 0.5, 120))).toEqual(['#6366F1', '#3B82F6']);
    expect(coloured(ringArcs(REGISTRATION_SEGMENTS, 1, 120))).toEqual(['#6366F1', '#3B82F6', '#F59E0B', '#25D366']);
  });
});

describe('registration stepper', () => {
  // Four circles have three connectors between them. The one leaving the current step already
  // counts as done, hence a true on step 1.
  it.each([
    [1, ['current', 'upcoming', 'upcoming', 'upcoming'], [true, false, false]],
    [4, ['completed', 'completed', 'completed', 'current'], [true, true, true]],
  ])('on step %i marks the circles and connectors', (step, circles, connectors) => {
    const { container } = render(<RegistrationStepper currentStep={step} totalSteps={4} stepLabels={['Scan', 'Details', 'Tap', 'Success']} />);
    // Looks for part of the class name, so text that CSS modules put around the local name does no
    // harm.
    const circleStates = [...container.querySelectorAll('[class*="circle"]')].map((c) => ['completed', 'current', 'upcoming'].find((k) => c.className.includes(k)));
    expect(circleStates).toEqual(circles);
    expect([...container.querySelectorAll('[data-done]')].map((c) => c.getAttribute('data-done') === 'true')).toEqual(connectors);
    expect(screen.getByRole('navigation', { name: 'Registration steps' })).toHaveTextContent(`Step ${step} of 4`);
  });
});
