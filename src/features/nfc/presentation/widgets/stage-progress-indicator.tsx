/*
 * Shows how far a lock or unlock operation has come. The stage is first reduced to 0 to 3, then
 * mapped to a share of the ring that useStageProgress animates over 500 ms and SegmentedRing
 * draws. The operation type affects only the last stage, where it picks the icon and label.
 */
import { HeroIcon, HeroIconSize, HeroIconStyle } from '@/design_system/components/icons/hero-icon';
import { Accent } from '@/design_system/tokens/colors';
import { defineTexts, useTexts } from '@/l10n/texts';
import { SegmentedRing, useStageProgress, type RingSegment } from './segmented-ring';

export const stageProgressTexts = defineTexts({
  ready: { en: 'Ready', nl: 'Klaar' },
  connect: { en: 'Connect', nl: 'Verbinden' },
  charge: { en: 'Charge', nl: 'Opladen' },
  unlock: { en: 'Unlock', nl: 'Ontgrendelen' },
  lock: { en: 'Lock', nl: 'Vergrendelen' },
  progress: { en: 'Operation progress', nl: 'Voortgang van de bewerking' },
});

const THIRD = (2 * Math.PI) / 3;
/**
 * In radians, and subtracted after scaling. At p = 0.5 the middle arc sweeps half of THIRD minus
 * 0.05, about 0.997. Just above a threshold the result is negative, and ringArcs skips such an
 * arc.
 */
const GAP = 0.05;

/** Progress of an operation stage; anything but 1, 2 or 3 is not started. */
export function operationStageProgress(stage: number): number {
  // 0.33 and 0.67 return as thresholds in the segments, with 0.34 as the width between them, so
  // these numbers belong together.
  return stage === 1 ? 0.33 : stage === 2 ? 0.67 : stage === 3 ? 1.0 : 0;
}

/** Three thirds, each shortened at its end to leave a gap. */
export const OPERATION_SEGMENTS: readonly RingSegment[] = [
  { trackStart: -Math.PI / 2, trackSweep: THIRD - GAP, color: Accent.indigo, fill: (p) => (p > 0 ? { start: -Math.PI / 2, sweep: (Math.min(p, 0.33) / 0.33) * THIRD - GAP } : null) },
  { trackStart: -Math.PI / 2 + THIRD, trackSweep: THIRD - GAP, color: Accent.warning, fill: (p) => (p > 0.33 ? { start: Math.PI / 6, sweep: Math.min((p - 0.33) / 0.34, 1) * THIRD - GAP } : null) },
  { trackStart: -Math.PI / 2 + 2 * THIRD, trackSweep: THIRD - GAP, color: Accent.success, fill: (p) => (p > 0.67 ? { start: (5 * Math.PI) / 6, sweep: ((p - 0.67) / 0.33) * THIRD - GAP } : null) },
];

export interface StageProgressIndicatorProps {
  stage: number;
  /**
   * Compared with exactly 'unlock'; any other text shows the lock variant.
   */
  operationType: string;
  size?: number;
}

/** The three-stage ring of a lock or unlock operation, with the stage's icon and label in its centre. */
export function StageProgressIndicator({ stage, operationType, size = 120 }: StageProgressIndicatorProps) {
  const t = useTexts(stageProgressTexts);
  // Keeps the reported ARIA value within 0 to 3: a stage of 5 is announced as 0, not as a value
  // above the maximum.
  const s = stage === 1 || stage === 2 || stage === 3 ? stage : 0;
  const progress = useStageProgress(s, operationStageProgress, 500);
  const unlock = operationType === 'unlock';
  // Stages 0 and 1 share icon and colour and differ only in their label.
  const look =
    s === 1
      ? { icon: 'wifi', color: Accent.indigo, label: t.connect }
      : s === 2
        ? { icon: 'bolt', color: Accent.warning, label: t.charge }
        : s === 3
          ? { icon: unlock ? 'lock-open' : 'lock-closed', color: Accent.success, label: unlock ? t.unlock : t.lock }
          : { icon: 'wifi', color: Accent.indigo, label: t.ready };
  return (
    <SegmentedRing
      size={size}
      progress={progress}
      segments={OPERATION_SEGMENTS}
      icon={<HeroIcon icon={look.icon} size={HeroIconSize.xlarge} style={HeroIconStyle.outline} color={look.color} />}
      label={look.label}
      name={t.progress}
      stage={s}
      stages={3}
    />
  );
}
