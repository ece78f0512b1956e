/*
 * Turns a registration status into a stage from 0 to 4, and the stage into a share of the ring.
 * useStageProgress moves the shown share towards that target over 400 ms, and SegmentedRing draws
 * it with the four segments defined here. Icon, label and ARIA values follow the stage directly,
 * so they change before the arc has caught up.
 */
import { HeroIcon, HeroIconSize, HeroIconStyle } from '@/design_system/components/icons/hero-icon';
import { Accent } from '@/design_system/tokens/colors';
import { textIn, type S, type TextPair } from '@/l10n/s';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts } from '@/l10n/texts';
import { SegmentedRing, useStageProgress, type RingSegment } from './segmented-ring';

/** The registration statuses by name, as the registration state reports them. */
export type RegistrationStatusName = 'idle' | 'preparing' | 'writingCredentials' | 'verifying' | 'savingToBackend' | 'success' | 'error';

/**
 * The label of the last stage, save, is not spelled out here but comes in through sharedWords.
 */
const texts = defineTexts({
  ...sharedWords('save'),
  ready: { en: 'Ready', nl: 'Klaar' },
  prepare: { en: 'Prepare', nl: 'Voorbereiden' },
  write: { en: 'Write', nl: 'Schrijven' },
  verify: { en: 'Verify', nl: 'Verifiëren' },
  progress: { en: 'Registration progress', nl: 'Voortgang van de registratie' },
});

export function registrationStage(status: RegistrationStatusName | string): number {
  switch (status) {
    case 'preparing':
      return 1;
    case 'writingCredentials':
      return 2;
    case 'verifying':
      return 3;
    // Both statuses give the same stage, so going from saving to success starts no animation and
    // the ring stays full.
    case 'savingToBackend':
    case 'success':
      return 4;
    // Covers 'idle', 'error' and any unknown name. An error during verifying makes the ring run
    // back from 0.75 to 0.
    default:
      return 0;
  }
}

/**
 * Stage 3 gives 0.75. These steps of 0.25 are also the thresholds in the segments' fill functions,
 * so the two must change together.
 */
export function registrationStageProgress(stage: number): number {
  return stage >= 1 && stage <= 4 ? stage * 0.25 : 0;
}

const QUARTER = Math.PI / 2;
const EDGE = 0.04;
/**
 * -Math.PI / 2 is twelve o'clock, so track(1) starts 0.04 past three o'clock and sweeps about
 * 1.491 radians. The fills use the same starts and full length: at p = 0.6 the first two quarters
 * are full and the third sweeps 0.4 of that, about 0.596.
 */
const track = (i: number) => ({ trackStart: -Math.PI / 2 + i * QUARTER + EDGE, trackSweep: QUARTER - 2 * EDGE });

/** Four quarters with a gap at both ends of each; sweeps never run backwards. */
export const REGISTRATION_SEGMENTS: readonly RingSegment[] = [
  { ...track(0), color: Accent.indigo, fill: (p) => (p > 0 ? { start: -Math.PI / 2 + EDGE, sweep: (Math.min(p, 0.25) / 0.25) * (QUARTER - 2 * EDGE) } : null) },
  { ...track(1), color: Accent.info, fill: (p) => (p > 0.25 ? { start: EDGE, sweep: Math.min((p - 0.25) / 0.25, 1) * (QUARTER - 2 * EDGE) } : null) },
  { ...track(2), color: Accent.warning, fill: (p) => (p > 0.5 ? { start: QUARTER + EDGE, sweep: Math.min((p - 0.5) / 0.25, 1) * (QUARTER - 2 * EDGE) } : null) },
  { ...track(3), color: Accent.success, fill: (p) => (p > 0.75 ? { start: Math.PI + EDGE, sweep: ((p - 0.75) / 0.25) * (QUARTER - 2 * EDGE) } : null) },
];

export interface RegistrationStageProgressIndicatorProps {
  status: RegistrationStatusName | string;
  /** The caller's localization; English without one. */
  localizations?: S | null;
  size?: number;
}

/** The four-stage ring of a lock registration. */
export function RegistrationStageProgressIndicator({ status, localizations, size = 120 }: RegistrationStageProgressIndicatorProps) {
  const pick = (pair: TextPair) => textIn(localizations, pair);
  const stage = registrationStage(status);
  // Pass a module-level function here. The hook's effect depends on its identity, and an inline
  // function would cancel the running frame on the next render without starting a new one.
  const progress = useStageProgress(stage, registrationStageProgress, 400);
  const look =
    stage === 1
      ? { icon: 'cog-6-tooth', color: Accent.indigo, label: pick(texts.prepare) }
      : stage === 2
        ? { icon: 'key', color: Accent.info, label: pick(texts.write) }
        : stage === 3
          ? { icon: 'check-badge', color: Accent.warning, label: pick(texts.verify) }
          : stage === 4
            ? { icon: 'cloud-arrow-up', color: Accent.success, label: pick(texts.save) }
            : { icon: 'wifi', color: Accent.indigo, label: pick(texts.ready) };
  return (
    <SegmentedRing
      size={size}
      progress={progress}
      segments={REGISTRATION_SEGMENTS}
      icon={<HeroIcon icon={look.icon} size={HeroIconSize.xlarge} style={HeroIconStyle.outline} color={look.color} />}
      label={look.label}
      name={pick(texts.progress)}
      stage={stage}
      stages={4}
    />
  );
}
