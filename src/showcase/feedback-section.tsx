/*
 * Renders demo buttons that raise toasts and snackbars, followed by static samples of empty
 * states, spinners and skeletons. Toasts go through the object returned by a hook, while snackbars
 * go through calls on a shared manager, so the two kinds of message are driven separately. Most
 * buttons call one of these directly on press. Two of them start timed sequences instead, whose
 * timer ids are collected in a ref and cancelled on unmount. The delayed snackbar also checks that
 * the section is still on screen before it appears.
 */
import { useEffect, useRef } from 'react';
import { EmptyState, EmptyStateVariant } from '../design_system/components/feedback/empty-state';
import { LoadingSpinner, SpinnerSize } from '../design_system/components/feedback/loading-spinner';
import { SkeletonLoader } from '../design_system/components/feedback/skeleton-loader';
import { SnackbarManager } from '../design_system/components/feedback/snackbar-manager';
import { useToasts } from '../design_system/components/feedback/toast-manager';
import { ButtonSize, ButtonVariant, ModernButton, type ButtonIcon } from '../design_system/components/inputs/modern-button';
import { textStyle } from '../design_system/tokens/typography';
import { Column, SectionBody, Subsection, Wrap } from './gallery-parts';
import { Accent } from '../design_system/tokens/colors';

/**
 * Handler for sample actions that need a callback but have nothing to do in the gallery, such as
 * the Details action of the info snackbar.
 */
const nothing = () => {};

/**
 * Takes a single string, so JSX that mixes text with an expression would not type-check here;
 * build such text as one template string. The zero margin drops the browser's paragraph spacing
 * and leaves the distance to the enclosing column's gap.
 */
function Note({ children }: { children: string }) {
  return <p style={{ ...textStyle('bodySmall'), color: 'var(--color-text-secondary)', margin: 0 }}>{children}</p>;
}

/**
 * Fixes the button size to small so that the rows of triggers stay uniform, and leaves only label,
 * variant, glyph and handler to the caller.
 */
function Trigger({ label, variant, icon, onPressed }: { label: string; variant: ButtonVariant; icon: ButtonIcon; onPressed: () => void }) {
  return <ModernButton label={label} variant={variant} icon={icon} size={ButtonSize.small} onPressed={onPressed} />;
}

/** The gallery's feedback section: every toast and snackbar, then the empty and loading states. */
export function FeedbackShowcase() {
  const toasts = useToasts();
  // Anchors the visibility test to the section's outermost element. React sets it back to null on
  // unmount, which the test counts as not shown.
  const root = useRef<HTMLDivElement>(null);
  // Holds the id of each timeout started here. A ref keeps the same array across renders, so the
  // unmount cleanup also reaches timers added long after mounting, and pushing an id causes no
  // render. Ids of timers that have already fired stay in the list, because clearing them has no
  // effect.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Delayed demos die with the screen.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  // Use this instead of a bare setTimeout for any delayed demo. A timeout that is not recorded
  // here would outlive the section and still raise its message after unmounting.
  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };
  // The gallery keeps visited sections mounted but hidden: "still here" means still on screen.
  const stillShown = () => root.current?.isConnected === true && root.current.closest('[hidden]') === null;

  // Shows one toast at once and schedules three more. The delays all count from the press, not
  // from one another, so the toasts arrive at about 0, 100, 200 and 300 ms. That puts four in
  // quick succession against the stated limit of three. Unlike the snackbar sequence, these timers
  // do not check visibility, so the later toasts still appear if the section is hidden meanwhile.
  // A second press adds three further timers without cancelling the first ones.
  const multipleToasts = () => {
    toasts.showInfo('First toast message');
    later(100, () => toasts.showSuccess('Second toast message'));
    later(200, () => toasts.showWarning('Third toast message'));
    // The void operator discards whatever showError returns, as in the error button below, since
    // nothing here uses the result.
    later(300, () => void toasts.showError('Fourth toast - only 3 visible!'));
  };

  // Leaves the first snackbar up for one second before sending the second, so the replacement can
  // be seen happening. Both go to the same manager, which is what lets the second displace the
  // first.
  const replaceTest = () => {
    SnackbarManager.showInfo('First snackbar...');
    later(1000, () => {
      // The check has to run inside the callback: the visitor may switch sections during the
      // second of waiting. Hiding a section does not unmount it, so the cleanup alone would not
      // stop this snackbar from showing up over another section.
      if (stillShown()) SnackbarManager.showWarning('This replaces the first one!');
    });
  };

  return (
    <div ref={root}>
      <SectionBody>
        <Subsection title="Toasts - Non-blocking Notifications">
          <Column gap={12}>
            <Note>Toasts appear in the top-right corner and can stack up to 3 at a time.</Note>
            <Wrap gap={12}>
              <Trigger
                label="Success Toast"
                variant={ButtonVariant.success}
                icon={0xe86d}
                onPressed={() => toasts.showSuccess('Operation completed!', { description: 'Your changes have been saved successfully.' })}
              />
              <Trigger
                label="Error Toast"
                variant={ButtonVariant.danger}
                icon={0xe942}
                onPressed={() => void toasts.showError('Something went wrong', { description: 'Please check your connection and try again.' })}
              />
              <Trigger
                label="Warning Toast"
                variant={ButtonVariant.secondary}
                icon={0xe8ae}
                onPressed={() => toasts.showWarning('Warning: Low storage', { description: 'You have less than 10% storage remaining.' })}
              />
              <Trigger
                label="Info Toast"
                variant={ButtonVariant.secondary}
                icon={0xe8d4}
                onPressed={() => toasts.showInfo('New update available', { description: 'Version 2.0 is now available for download.' })}
              />
              <Trigger
                label="Toast with Action"
                variant={ButtonVariant.primary}
                icon={0xe892}
                onPressed={() => toasts.show('File deleted', 'important_document.pdf has been deleted.', 'Undo', () => toasts.showSuccess('File restored'))}
              />
              <Trigger label="Multiple Toasts" variant={ButtonVariant.ghost} icon={0xe922} onPressed={multipleToasts} />
              <Trigger label="Clear All Toasts" variant={ButtonVariant.ghost} icon={0xe943} onPressed={() => toasts.dismissAll()} />
            </Wrap>
          </Column>
        </Subsection>

        <Subsection title="Snackbars - Bottom Anchored Notifications">
          <Column gap={12}>
            <Note>Snackbars appear at the bottom and replace each other (single instance).</Note>
            <Wrap gap={12}>
              <Trigger
                label="Success Snackbar"
                variant={ButtonVariant.success}
                icon={0xe86d}
                onPressed={() =>
                  SnackbarManager.showSuccess('Successfully saved your preferences', {
                    actionLabel: 'View',
                    // The action raises a follow-up snackbar through the same manager, giving the
                    // press a visible result without any real preferences screen behind it.
                    onAction: () => SnackbarManager.showInfo('Viewing preferences...'),
                  })
                }
              />
              <Trigger
                label="Error Snackbar"
                variant={ButtonVariant.danger}
                icon={0xe942}
                onPressed={() => SnackbarManager.showError('Failed to load data', { actionLabel: 'Retry', onAction: () => SnackbarManager.showInfo('Retrying...') })}
              />
              <Trigger
                label="Warning Snackbar"
                variant={ButtonVariant.secondary}
                icon={0xe8ae}
                onPressed={() =>
                  SnackbarManager.showWarning('Your session will expire in 5 minutes', {
                    actionLabel: 'Extend',
                    onAction: () => SnackbarManager.showSuccess('Session extended'),
                  })
                }
              />
              <Trigger
                label="Info Snackbar"
                variant={ButtonVariant.secondary}
                icon={0xe8d4}
                onPressed={() => SnackbarManager.showInfo('Syncing your data across devices', { actionLabel: 'Details', onAction: nothing })}
              />
              <Trigger
                label="Custom Snackbar"
                variant={ButtonVariant.primary}
                icon={0xe91d}
                onPressed={() =>
                  SnackbarManager.show({
                    message: 'Custom snackbar with purple background',
                    actionLabel: 'Cool!',
                    onAction: nothing,
                    durationMs: 4000,
                    icon: 0xe91d,
                    background: Accent.indigo,
                  })
                }
              />
              <Trigger label="Replace Test" variant={ButtonVariant.ghost} icon={0xe817} onPressed={replaceTest} />
              <Trigger label="Hide Snackbar" variant={ButtonVariant.ghost} icon={0xe943} onPressed={() => SnackbarManager.hide()} />
            </Wrap>
          </Column>
        </Subsection>

        <Subsection title="Empty States">
          <Column gap={16}>
            <EmptyState
              title="No documents found"
              message="Start by creating your first document"
              variant={EmptyStateVariant.default_}
              icon={0xe8a5}
              actionLabel="Create Document"
              onAction={nothing}
              maxWidth={400}
            />
            <EmptyState title="Choose your communication channel" message="Select how you want to receive notifications" variant={EmptyStateVariant.default_} icon={0xe922} maxWidth={400} />
          </Column>
        </Subsection>

        <Subsection title="Loading States">
          <Column gap={16}>
            <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 24 }}>
              <LoadingSpinner size={SpinnerSize.small} />
              <LoadingSpinner size={SpinnerSize.medium} />
              <LoadingSpinner size={SpinnerSize.large} message="Loading..." />
            </div>
            <Column gap={8}>
              <SkeletonLoader width={200} height={20} />
              <SkeletonLoader width={150} height={20} />
              <SkeletonLoader width={180} height={20} />
            </Column>
          </Column>
        </Subsection>
      </SectionBody>
    </div>
  );
}
