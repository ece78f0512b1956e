import { FloatingFocusManager } from '@floating-ui/react';
import { useId, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { outsideLayersKeptLive, useModalLayer } from '../feedback/dialog-host';
import { showDialogRoute, useDialogRoute } from '../feedback/dialog-stack';
import {
  DIAL_SIZE,
  formatHour,
  formatMinute,
  hourAngle,
  isPm,
  minuteAngle,
  stepTime,
  timeAtDialPoint,
  togglePeriod,
  type TimeOfDay,
} from './clock-dial';
import { ButtonSize, ButtonVariant, ModernButton } from './modern-button';
import styles from './time-picker.module.css';

export type { TimeOfDay } from './clock-dial';

export interface TimePickerProps {
  initialTime: TimeOfDay;
  onTimeSelected: (time: TimeOfDay) => void;
  onCancel: () => void;
}

const R = DIAL_SIZE / 2 - 30;
const C = DIAL_SIZE / 2;

/** A clock-face time picker in 12-hour form; nothing is reported before "OK". */
export function TimePicker({ initialTime, onTimeSelected, onCancel }: TimePickerProps) {
  const [time, setTime] = useState<TimeOfDay>(initialTime);
  const [hourMode, setHourMode] = useState(true);
  const dragging = useRef(false);
  const titleId = useId();

  const fromPointer = (e: PointerEvent<SVGSVGElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // Scaled in case the dial is drawn smaller than its nominal box on a narrow screen.
    const x = ((e.clientX - box.left) / (box.width || DIAL_SIZE)) * DIAL_SIZE;
    const y = ((e.clientY - box.top) / (box.height || DIAL_SIZE)) * DIAL_SIZE;
    setTime((t) => timeAtDialPoint(x, y, t, hourMode));
  };

  const onDialKey = (e: KeyboardEvent<SVGSVGElement>) => {
    const delta: Record<string, number> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1, PageUp: 5, PageDown: -5 };
    const d = delta[e.key];
    if (d === undefined) return;
    e.preventDefault();
    setTime((t) => stepTime(t, hourMode, d));
  };

  const pm = isPm(time);
  const numbers = hourMode
    ? Array.from({ length: 12 }, (_, i) => i + 1).map((n) => ({ n, text: String(n), angle: hourAngle(n), selected: time.hour % 12 === n % 12 }))
    : Array.from({ length: 12 }, (_, i) => i * 5).map((n) => ({ n, text: formatMinute(n), angle: minuteAngle(n), selected: time.minute === n }));
  const handAngle = hourMode ? hourAngle(time.hour % 12) : minuteAngle(time.minute);
  const handEnd = { x: C + (R - 40) * Math.cos(handAngle), y: C + (R - 40) * Math.sin(handAngle) };
  const spoken = `${formatHour(time.hour)}:${formatMinute(time.minute)} ${pm ? 'PM' : 'AM'}`;

  return (
    <div className={styles.surface} role="group" aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        Select time
      </h2>
      <div className={styles.timeRow}>
        <button type="button" className={`${styles.unit} ${hourMode ? styles.activeUnit : ''}`} aria-pressed={hourMode} aria-label={`Hour ${formatHour(time.hour)}`} onClick={() => setHourMode(true)}>
          {formatHour(time.hour)}
        </button>
        <span className={styles.colon} aria-hidden>
          :
        </span>
        <button type="button" className={`${styles.unit} ${!hourMode ? styles.activeUnit : ''}`} aria-pressed={!hourMode} aria-label={`Minute ${formatMinute(time.minute)}`} onClick={() => setHourMode(false)}>
          {formatMinute(time.minute)}
        </button>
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
                  if (!selected) setTime(togglePeriod);
                }}
              >
                {p}
              </button>
            );
          })}
        </div>
      </div>
      <svg
        className={styles.dial}
        viewBox={`0 0 ${DIAL_SIZE} ${DIAL_SIZE}`}
        width={DIAL_SIZE}
        height={DIAL_SIZE}
        role="slider"
        tabIndex={0}
        aria-label={hourMode ? 'Hour' : 'Minute'}
        aria-valuemin={0}
        aria-valuemax={hourMode ? 23 : 59}
        aria-valuenow={hourMode ? time.hour : time.minute}
        aria-valuetext={spoken}
        onKeyDown={onDialKey}
        onPointerDown={(e) => {
          dragging.current = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          fromPointer(e);
        }}
        onPointerMove={(e) => {
          if (dragging.current) fromPointer(e);
        }}
        onPointerUp={() => {
          dragging.current = false;
        }}
        onPointerCancel={() => {
          dragging.current = false;
        }}
      >
        <circle cx={C} cy={C} r={R} className={styles.face} />
        {numbers.map(({ n, text, angle, selected }) => {
          const x = C + (R - 25) * Math.cos(angle);
          const y = C + (R - 25) * Math.sin(angle);
          return (
            <g key={n} aria-hidden>
              {selected && <circle cx={x} cy={y} r={18} className={styles.accentFill} />}
              <text x={x} y={y} className={selected ? styles.selectedNumber : styles.number} textAnchor="middle" dominantBaseline="central">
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
        <ModernButton label="Cancel" variant={ButtonVariant.ghost} size={ButtonSize.medium} onPressed={onCancel} />
        <ModernButton label="OK" variant={ButtonVariant.primary} size={ButtonSize.medium} onPressed={() => onTimeSelected(time)} />
      </div>
    </div>
  );
}

/** The dialog around the picker: blurred backdrop; a tap outside, Escape or back close it with nothing. */
function TimePickerDialog({ initialTime, close }: { initialTime: TimeOfDay; close: (t: TimeOfDay | null) => void }) {
  const route = useDialogRoute();
  const layer = useModalLayer({ open: !(route?.closing ?? false), dismissible: true, isTop: route?.isTop ?? true, onDismiss: () => close(null) });
  return (
    <div
      className={styles.backdrop}
      onClick={(e) => {
        if (e.target === e.currentTarget) close(null);
      }}
    >
      <FloatingFocusManager context={layer.context} modal returnFocus getInsideElements={outsideLayersKeptLive}>
        <div ref={layer.setFloating} {...layer.floatingProps} role="dialog" aria-modal="true" aria-label="Select time" className={styles.frame}>
          <TimePicker initialTime={initialTime} onTimeSelected={(t) => close(t)} onCancel={() => close(null)} />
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
