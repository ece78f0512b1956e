import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';

/** Shown at "/" while the home route is worked out. */
export function LoadingPage() {
  return (
    <div style={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', background: 'var(--color-background)' }}>
      <LoadingSpinner size={SpinnerSize.large} message="Loading..." />
    </div>
  );
}
