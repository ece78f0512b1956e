/*
 * Lets the user pick a time on an SVG clock face, inline or in a modal dialog. Pointer, keyboard
 * and AM/PM input all update one time state, and the hand, numbers and spoken text are derived
 * from it on each render. The dialog passes the picker's result to the `close` function of its
 * route, which completes the promise handed to the caller. Leaving any other way than "OK" closes
 * with null.
 */
import { FloatingFocusManager } from '@floating-ui/react';
import { useId, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { outsideLayersKeptLive, useModalLayer } from '../feedback/dialog-host';
import { showDialogRoute, useDialogRoute } from '../feedback/dialog-stack';
import { useS, useTexts } from '@/l10n/texts';
import { uses24HourClock } from './calendar';
import { DIAL_SIZE, FACE_24, formatHour, formatHour24, formatMinute, hourAngle, isPm, minuteAngle, stepTime, timeAtDialPoint, timeAtDialPoint24, togglePeriod, type TimeOfDay } from './clock-dial';
import { ButtonSize, ButtonVariant, ModernButton } from './modern-button';
import { pickerTexts } from './picker-texts';
import styles from './time-picker.module.css';

export type { TimeOfDay } from './clock-dial';

/**
 * `initialTime` only seeds the picker's state; a new value while it is mounted changes nothing.
 * Hours run from 0 to 23 on both faces.
 */
export interface TimePickerProps {
  initialTime: TimeOfDay;
  onTimeSelected: (time: TimeOfDay) => void;
  onCancel: () => void;
}

/**
 * The radius leaves 30 units free around the 12-hour face: in a box of 240, the centre is 120 and
 * the radius 90.
 */
const R = DIAL_SIZE / 2 - 30;
const C = DIAL_SIZE / 2;

/**
 * A clock-face time picker in the app's language: 12-hour with an AM/PM toggle where the locale
 * reads the time that way, otherwise a 24-hour face with the afternoon hours on an inner ring.
 * Nothing is reported before "OK".
 */
export function TimePicker({ initialTime, onTimeSelected, onCancel }: TimePickerProps) {
  const t = useTexts(pickerTexts);
  const h24 = uses24HourClock(useS().localeName);
  const [time, setTime] = useState<TimeOfDay>(initialTime);
  const [hourMode, setHourMode] = useState(true);
  // A ref, because the flag affects no drawing and the pointer handlers must see its latest value
  // at once.
  const dragging = useRef(false);
  const titleId = useId();

  // Turns a pointer position in the window into dial units, then lets the function for the current
  // face work out the time. `currentTarget` is the whole dial even when the pointer is over a
  // number.
  const fromPointer = (e: PointerEvent<SVGSVGElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // Scaled in case the dial is drawn smaller than its nominal box on a narrow screen.
    const x = ((e.clientX - box.left) / (box.width || DIAL_SIZE)) * DIAL_SIZE;
    // A box without layout measures 0, as in jsdom; the nominal size then stands in and avoids a
    // division by zero. On a 240 dial drawn 120 high, a pointer 30 pixels down gives y = 60.
    const y = ((e.clientY - box.top) / (box.height || DIAL_SIZE)) * DIAL_SIZE;
    // The updater form builds on the latest time, since several moves can arrive before the next
    // render.
    setTime((v) => (h24 ? timeAtDialPoint24 : timeAtDialPoint)(x, y, v, hourMode));
  };

  const onDialKey = (e: KeyboardEvent<SVGSVGElement>) => {
    const delta: Record<string, number> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1, PageUp: 5, PageDown: -5 };
    const d = delta[e.key];
    // Other keys pass through untouched, so Tab can still leave the dial; the handled ones must
    // not scroll the page as well.
    if (d === undefined) return;
    e.preventDefault();
    setTime((v) => stepTime(v, hourMode, d));
  };

  const pm = isPm(time);
  const faceR = h24 ? FACE_24.face : R;
  const ringR = h24 ? FACE_24.outer : R - 25;
  const hourText = h24 ? formatHour24(time.hour) : formatHour(time.hour);
  // On the 24-hour face, `n % 12` gives both rings the same angles, so 0 and 12 share the top on
  // different radii. The 12-hour face compares modulo 12, so 15 marks 3, and both 0 and 12 mark
  // 12. Minutes are labelled in fives: at 44 no number is marked, though the hand still points
  // there.
  const numbers = hourMode
    ? h24
      ? Array.from({ length: 24 }, (_, n) => ({ n, text: formatHour24(n), angle: hourAngle(n % 12), r: n < 12 ? FACE_24.outer : FACE_24.inner, selected: time.hour === n }))
      : Array.from({ length: 12 }, (_, i) => i + 1).map((n) => ({ n, text: String(n), angle: hourAngle(n), r: ringR, selected: time.hour % 12 === n % 12 }))
    : Array.from({ length: 12 }, (_, i) => i * 5).map((n) => ({ n, text: formatMinute(n), angle: minuteAngle(n), r: ringR, selected: time.minute === n }));
  const handAngle = hourMode ? hourAngle(time.hour % 12) : minuteAngle(time.minute);
  // The hand stops short of the ring its number sits on.
  const handR = (hourMode && h24 && time.hour >= 12 ? FACE_24.inner : ringR) - 15;
  // SVG's y axis points down, so angle 0 lies to the right and growing angles turn clockwise. The
  // numbers below are placed the same way.
  const handEnd = { x: C + handR * Math.cos(handAngle), y: C + handR * Math.sin(handAngle) };
  // Spoken instead of the bare slider value, so a change of hour is read out with its minutes and,
  // on the 12-hour clock, its period.
  const spoken = h24 ? `${hourText}:${formatMinute(time.minute)}` : `${hourText}:${formatMinute(time.minute)} ${pm ? 'PM' : 'AM'}`;

  return (
    <div className={styles.surface} role="group" aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {t.selectTime}
      </h2>
      <div className={styles.timeRow}>
        <button type="button" className={`${styles.unit} ${hourMode ? styles.activeUnit : ''}`} aria-pressed={hourMode} aria-label={`${t.hour} ${hourText}`} onClick={() => setHourMode(true)}>
          {hourText}
        </button>
        <span className={styles.colon} aria-hidden>
          :
        </span>
        <button
          type="button"
          className={`${styles.unit} ${!hourMode ? styles.activeUnit : ''}`}
          aria-pressed={!hourMode}
          aria-label={`${t.minute} ${formatMinute(time.minute)}`}
          onClick={() => setHourMode(false)}
        >
          {formatMinute(time.minute)}
        </button>
        {!h24 && (
          <div className={styles.period}>
            {(['AM', 'PM'] as const).map((p) => {
              const selected = (p === 'PM') === pm;
              return (
                <button
                  key={p}
                  type="button"
                  className={`${styles.periodButton} ${selected ? styles.periodSelected : ''}`}
                  aria-pressed={selected}
                  onClick={() => {
                    // `togglePeriod` swaps the halves rather than setting one, so without this
                    // test a press on the selected half would switch to the other.
                    if (!selected) setTime(togglePeriod);
                  }}
                >
                  {p}
                </button>
              );
            })}
          </div>
        )}
      </div>
      <svg
        className={styles.dial}
        viewBox={`0 0 ${DIAL_SIZE} ${DIAL_SIZE}`}
        width={DIAL_SIZE}
        height={DIAL_SIZE}
        role="slider"
        tabIndex={0}
        aria-label={hourMode ? t.hour : t.minute}
        aria-valuemin={0}
        aria-valuemax={hourMode ? 23 : 59}
        aria-valuenow={hourMode ? time.hour : time.minute}
        aria-valuetext={spoken}
        onKeyDown={onDialKey}
        onPointerDown={(e) => {
          dragging.current = true;
          // Capture keeps the moves coming when the pointer slides off the dial. The call is
          // optional because some environments, such as jsdom, may lack the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          // A plain press sets the time too, without waiting for a move.
          fromPointer(e);
        }}
        onPointerMove={(e) => {
          // A mouse also sends moves while merely hovering; without the flag, passing over the
          // dial would change the time.
          if (dragging.current) fromPointer(e);
        }}
        onPointerUp={() => {
          dragging.current = false;
        }}
        onPointerCancel={() => {
          // When the browser takes over the gesture, no pointer-up follows, and the flag would
          // otherwise stay set.
          dragging.current = false;
        }}
      >
        <circle cx={C} cy={C} r={faceR} className={styles.face} />
        {numbers.map(({ n, text, angle, r, selected }) => {
          const x = C + r * Math.cos(angle);
          const y = C + r * Math.sin(angle);
          // The mode has to be tested as well: minute values such as 15 are above 12 but sit on
          // the single ring.
          const inner = h24 && hourMode && n >= 12;
          return (
            <g key={n} aria-hidden>
              {selected && <circle cx={x} cy={y} r={inner ? 15 : 18} className={styles.accentFill} />}
              <text x={x} y={y} className={`${selected ? styles.selectedNumber : styles.number} ${inner ? styles.innerNumber : ''}`} textAnchor="middle" dominantBaseline="central">
                {text}
              </text>
            </g>
          );
        })}
        <line x1={C} y1={C} x2={handEnd.x} y2={handEnd.y} className={styles.hand} />
        <circle cx={C} cy={C} r={4} className={styles.accentFill} />
        <circle cx={handEnd.x} cy={handEnd.y} r={6} className={styles.accentFill} />
      </svg>
      <div className={styles.actions}>
        <ModernButton label={t.cancel} variant={ButtonVariant.ghost} size={ButtonSize.medium} onPressed={onCancel} />
        <ModernButton label={t.ok} variant={ButtonVariant.primary} size={ButtonSize.medium} onPressed={() => onTimeSelected(time)} />
      </div>
    </div>
  );
}

/** The dialog around the picker: blurred backdrop; a tap outside, Escape or back close it with nothing. */
function TimePickerDialog({ initialTime, close }: { initialTime: TimeOfDay; close: (t: TimeOfDay | null) => void }) {
  const t = useTexts(pickerTexts);
  const route = useDialogRoute();
  // Without a route the dialog counts as open and topmost. Once the route is closing, the layer is
  // told it is no longer open.
  const layer = useModalLayer({ open: !(route?.closing ?? false), dismissible: true, isTop: route?.isTop ?? true, onDismiss: () => close(null) });
  return (
    <div
      className={styles.backdrop}
      onClick={(e) => {
        // Clicks inside the dialog bubble up to here, so only those that land on the backdrop
        // itself may close it.
        if (e.target === e.currentTarget) close(null);
      }}
    >
      <FloatingFocusManager context={layer.context} modal returnFocus getInsideElements={outsideLayersKeptLive}>
        <div ref={layer.setFloating} {...layer.floatingProps} role="dialog" aria-modal="true" aria-label={t.selectTime} className={styles.frame}>
          <TimePicker initialTime={initialTime} onTimeSelected={(v) => close(v)} onCancel={() => close(null)} />
        </div>
      </FloatingFocusManager>
    </div>
  );
}

/** Opens the picker in a modal dialog; completes with the chosen time, or null when cancelled. */
export function showTimePicker(initialTime: TimeOfDay): Promise<TimeOfDay | null> {
  return showDialogRoute<TimeOfDay>((close) => <TimePickerDialog initialTime={initialTime} close={close} />, { kind: 'general' });
}

TimePicker.show = showTimePicker;
