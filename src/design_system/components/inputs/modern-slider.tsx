/*
 * Renders a single-value slider, a two-thumb range slider and a star rating, all controlled: the
 * caller owns the value, and the components report changes and wait for new props. Local state
 * covers only passing looks such as dragging, hovering and the star preview. The sliders rest on
 * native range inputs, which supply keyboard handling and stepping, while positions reach the
 * stylesheet as fractions in CSS custom properties. The range slider and the rating take their
 * default accessible names from the shared texts.
 */
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { defineTexts, useTexts } from '@/l10n/texts';
import { HeroIcon, HeroIconSize, HeroIconStyle } from '../icons/hero-icon';
import styles from './modern-slider.module.css';
import { Accent } from '../../tokens/colors';
import { countOf } from '@/l10n/plural';

/**
 * The values double as class names, looked up as styles[size], so a renamed value needs the same
 * change in the stylesheet.
 */
export enum SliderSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

/**
 * Texts for the range slider and the rating; the single slider takes its label from the caller.
 * The star text is a function because its wording depends on the count.
 */
export const sliderTexts = defineTexts({
  rangeStart: { en: 'Start', nl: 'Begin' },
  rangeEnd: { en: 'End', nl: 'Einde' },
  rating: { en: 'Rating', nl: 'Beoordeling' },
  stars: { en: (n: number) => countOf(n, 'star', 'stars'), nl: (n: number) => countOf(n, 'ster', 'sterren') },
});

export interface ModernSliderProps {
  /**
   * Expected between 0 and max. Outside that range the fill is clamped, but the bubble prints the
   * number as given.
   */
  value: number;
  /** Every new value while the user drags, taps or uses the keys. */
  onChanged: (value: number) => void;
  /** Upper end; the lower end is 0. */
  max?: number;
  /** Number of steps; none for a continuous slider. */
  divisions?: number;
  /**
   * Visible text that also names the input, through the label's htmlFor.
   */
  label: string;
  size?: SliderSize;
  /**
   * Has an effect only together with a positive number of divisions.
   */
  showTicks?: boolean;
  /**
   * Shown under the track and tied to the input with aria-describedby.
   */
  helperText?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  enabled?: boolean;
  className?: string;
}

/** A labelled single-value slider; a continuous one shows its value in a bubble while dragged. */
export function ModernSlider({
  value,
  onChanged,
  max = 100,
  divisions,
  label,
  size = SliderSize.medium,
  showTicks = false,
  helperText,
  leading,
  trailing,
  enabled = true,
  className,
}: ModernSliderProps) {
  // Generated ids keep label and helper text tied to the right input when several sliders share a
  // page.
  const id = useId();
  const helperId = useId();
  const [dragging, setDragging] = useState(false);
  const [hovering, setHovering] = useState(false);
  // Grows on entering and on a drag's start; shrinks at a drag's end (even under the mouse) and on leaving.
  const [grown, setGrown] = useState(false);
  // Share of the track to fill: 42 of 100 gives 0.42 and 150 of 100 is held at 1. A max of 0 or
  // less gives 0 instead of a division by zero.
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  // A max of 100 with 10 divisions steps by 10; without divisions "any" lets the input take
  // fractions such as 57.5.
  const step = divisions ? max / divisions : 'any';
  const start = () => {
    setDragging(true);
    setGrown(true);
  };
  const stop = () => {
    // Blur also ends up here. Without this check, losing the focus with no drag running would
    // shrink a thumb that is grown by hovering.
    if (!dragging) return;
    setDragging(false);
    setGrown(false);
  };
  return (
    <div className={[styles.root, styles[size], enabled ? '' : styles.disabled, className ?? ''].join(' ')}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.row}>
        {leading}
        <div
          className={[styles.track, dragging ? styles.dragging : '', grown ? styles.grown : '', dragging || hovering ? styles.active : ''].join(' ')}
          style={{ '--fill': fraction } as CSSProperties}
          onPointerEnter={() => {
            setHovering(true);
            setGrown(true);
          }}
          onPointerLeave={() => {
            // During a drag the pointer may wander off the track, so the growth is left for stop
            // to undo.
            setHovering(false);
            if (!dragging) setGrown(false);
          }}
        >
          {showTicks && divisions != null && divisions > 0 && (
            <div className={styles.ticks} aria-hidden>
              {Array.from({ length: divisions + 1 }, (_, i) => (
                <span key={i} className={i / divisions <= fraction ? styles.tickOn : styles.tick} style={{ left: `${(i / divisions) * 100}%` }} />
              ))}
            </div>
          )}
          <input
            id={id}
            type="range"
            min={0}
            max={max}
            step={step}
            value={value}
            disabled={!enabled}
            aria-describedby={helperText ? helperId : undefined}
            className={styles.input}
            onChange={(e) => onChanged(Number(e.target.value))}
            onPointerDown={start}
            onPointerUp={stop}
            onPointerCancel={stop}
            onBlur={stop}
          />
          {divisions == null && dragging && (
            <span className={styles.bubble} aria-hidden>
              {value.toFixed(1)}
            </span>
          )}
        </div>
        {trailing}
      </div>
      {helperText && (
        <span id={helperId} className={styles.helper}>
          {helperText}
        </span>
      )}
    </div>
  );
}

export interface ModernRangeSliderProps {
  /**
   * Start and end, in that order, on the scale of 0 to 100. The clamping on change relies on the
   * start not being above the end.
   */
  values: readonly [number, number];
  /**
   * Receives the complete pair even though one thumb moved, so the caller can store it as it is.
   */
  onChanged: (start: number, end: number) => void;
  /** Texts shown on the thumbs while they are dragged. */
  labels?: readonly [string, string];
  /** Accessible names of the two thumbs. */
  ariaLabels?: readonly [string, string];
  className?: string;
}

/**
 * Also the divisor that turns values into track fractions, which works because the lower end is 0.
 */
const RANGE_MAX = 100;
const RANGE_STEP = 5;

/** Two thumbs over 0 to 100 in steps of 5; the start never passes the end. */
export function ModernRangeSlider({ values, onChanged, labels, ariaLabels, className }: ModernRangeSliderProps) {
  const t = useTexts(sliderTexts);
  // Index of the thumb being dragged. 0 is a real thumb, so test against null and not for
  // truthiness.
  const [dragging, setDragging] = useState<0 | 1 | null>(null);
  const [start, end] = values;
  const names = ariaLabels ?? [t.rangeStart, t.rangeEnd];
  // A plain function called during render, not a component: a component type created anew on each
  // render would remount the inputs and break off a drag.
  const thumb = (which: 0 | 1) => (
    <input
      type="range"
      min={0}
      max={RANGE_MAX}
      step={RANGE_STEP}
      value={values[which]}
      aria-label={names[which]}
      aria-valuetext={labels?.[which]}
      className={`${styles.input} ${styles.rangeInput}`}
      onChange={(e) => {
        // The moving thumb stops at the other one. From 20 and 30, a start of 60 reports 30 and
        // 30, and an end of 10 reports 20 and 20.
        const v = Number(e.target.value);
        if (which === 0) onChanged(Math.min(v, end), end);
        else onChanged(start, Math.max(v, start));
      }}
      onPointerDown={() => setDragging(which)}
      onPointerUp={() => setDragging(null)}
      onPointerCancel={() => setDragging(null)}
      onBlur={() => setDragging(null)}
    />
  );
  // The pair 20 and 30 reaches the stylesheet as --from 0.2 and --to 0.3.
  return (
    <div className={[styles.root, styles.medium, className ?? ''].join(' ')}>
      <div className={`${styles.track} ${styles.rangeTrack}`} style={{ '--from': start / RANGE_MAX, '--to': end / RANGE_MAX } as CSSProperties}>
        {thumb(0)}
        {thumb(1)}
        {dragging != null && labels && (
          <span className={styles.bubble} style={{ '--fill': values[dragging] / RANGE_MAX } as CSSProperties} aria-hidden>
            {labels[dragging]}
          </span>
        )}
      </div>
    </div>
  );
}

/** Full, half or empty: star n is full from n, half from n − 0.5. */
export function starFill(n: number, shown: number): 'full' | 'half' | 'empty' {
  // The full test has to come first, since a full star passes the half test too. With 3.5 shown,
  // star 4 fails at 4 but passes at 3.5, so it is half; star 5 would need 4.5.
  if (shown >= n) return 'full';
  if (shown >= n - 0.5) return 'half';
  return 'empty';
}

export interface ModernRatingProps {
  /**
   * May be fractional, as in 3.5, although taps report whole numbers.
   */
  value: number;
  /** A tap reports the star's number, or 0 when it is the current value. */
  onChanged: (value: number) => void;
  /**
   * Names the group of stars; the translated word for a rating is used when absent.
   */
  ariaLabel?: string;
  className?: string;
}

/** Five stars with half stars, a preview under the mouse, and taps that report whole stars. */
export function ModernRating({ value, onChanged, ariaLabel, className }: ModernRatingProps) {
  const t = useTexts(sliderTexts);
  // Star under the pointer, or -1 for none; the stars count from 1.
  const [hover, setHover] = useState(-1);
  // The preview affects the drawing only; the pressed state and the tap logic below keep using
  // value.
  const shown = hover >= 0 ? hover : value;
  return (
    <div role="group" aria-label={ariaLabel ?? t.rating} className={[styles.stars, className ?? ''].join(' ')} onPointerLeave={() => setHover(-1)}>
      {[1, 2, 3, 4, 5].map((n) => {
        const fill = starFill(n, shown);
        // A half star counts as pressed: with a value of 3.5, stars 1 to 4 are pressed, whatever
        // the preview shows.
        return (
          <button
            key={n}
            type="button"
            className={styles.star}
            aria-label={t.stars(n)}
            aria-pressed={value >= n - 0.5}
            data-fill={fill}
            onPointerEnter={() => setHover(n)}
            onClick={() => {
              // Only an exact match clears. At 3.5 a tap on star 4 reports 4, and once the value
              // is 4 the same tap reports 0.
              onChanged(value === n ? 0 : n);
              // Drops the preview so that the new value shows at once; otherwise a rating just
              // cleared would still look filled while the pointer rests on the star.
              setHover(-1);
            }}
          >
            {fill === 'full' ? (
              <HeroIcon icon={0xe924} style={HeroIconStyle.solid} size={HeroIconSize.medium} color={Accent.warning} />
            ) : (
              <span className={styles.starStack}>
                <HeroIcon icon={0xe924} size={HeroIconSize.medium} color="var(--color-border-strong)" />
                {fill === 'half' && (
                  <span className={styles.halfClip}>
                    <HeroIcon icon={0xe924} size={HeroIconSize.medium} color={Accent.warning} />
                  </span>
                )}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
