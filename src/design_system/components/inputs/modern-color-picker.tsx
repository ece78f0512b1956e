/*
 * Lets the user change a colour with a pointer, the keyboard, range inputs or typed hex digits.
 * The picker stores the colour as RGBA and derives HSV from it on each render; the wheel, square
 * and sliders receive that HSV and hand back a changed copy, which is converted and passed to
 * `update`. Typed digits reach `update` on their own path, so the text is not rewritten under the
 * cursor. Each change by the user is stored and reported in one step, whereas a new colour from
 * the owner is adopted silently.
 */
import { useId, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { defineTexts, useTexts } from '@/l10n/texts';
import { colorToCss, colorToHex, hsvToRgb, hueBarPoint, parseHexColor, rgbToHsv, sameColor, squarePoint, wheelPoint, type HsvColor, type RgbaColor } from './color-math';
import styles from './modern-color-picker.module.css';

export type { RgbaColor } from './color-math';
export { colorFromArgb, colorToArgb, colorToHex } from './color-math';

export enum PickerType {
  wheel = 0,
  square = 1,
  slider = 2,
}

export const colorPickerTexts = defineTexts({
  hue: { en: 'Hue', nl: 'Tint' },
  saturation: { en: 'Saturation', nl: 'Verzadiging' },
  brightness: { en: 'Brightness', nl: 'Helderheid' },
  colourArea: { en: 'Saturation and brightness', nl: 'Verzadiging en helderheid' },
  wheel: { en: 'Colour wheel', nl: 'Kleurenwiel' },
  wheelValue: {
    en: (h: number, s: number) => `Hue ${h}°, saturation ${s}%`,
    nl: (h: number, s: number) => `Tint ${h}°, verzadiging ${s}%`,
  },
  areaValue: {
    en: (s: number, v: number) => `Saturation ${s}%, brightness ${v}%`,
    nl: (s: number, v: number) => `Verzadiging ${s}%, helderheid ${v}%`,
  },
  preview: { en: (now: string, was: string) => `New colour #${now}, was #${was}`, nl: (now: string, was: string) => `Nieuwe kleur #${now}, was #${was}` },
});

export interface ModernColorPickerProps {
  /** The starting colour; a different one from the owner replaces the picker's. */
  color: RgbaColor;
  /** Every change the user makes. */
  onChanged: (color: RgbaColor) => void;
  pickerType?: PickerType;
  className?: string;
}

const BOX = 200;

/** Local position within a drawn box, scaled to its nominal 200-px size. */
function localPoint(e: PointerEvent<HTMLElement>, nominalHeight = BOX): [number, number] {
  // A press 100 px into a box drawn 400 px wide gives x = 50. An element without a measured size
  // falls back to the nominal one, which avoids dividing by zero. Results may lie outside the box,
  // because a captured pointer can leave it.
  const r = e.currentTarget.getBoundingClientRect();
  return [((e.clientX - r.left) / (r.width || BOX)) * BOX, ((e.clientY - r.top) / (r.height || nominalHeight)) * nominalHeight];
}

/** Pointer handlers that report every move while pressed (a press alone changes nothing). */
function useDrag(onMove: (e: PointerEvent<HTMLElement>) => void) {
  // A ref is enough, as pressing and releasing do not change what is drawn.
  const down = useRef(false);
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      down.current = true;
      // Capture keeps the moves and the release coming to this element when the pointer leaves it.
      // The optional call allows for DOM implementations without the method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      if (down.current) onMove(e);
    },
    onPointerUp: () => {
      down.current = false;
    },
    onPointerCancel: () => {
      down.current = false;
    },
  };
}

/** A colour chooser: wheel, square with hue bar, or three sliders; a preview and a hex field. */
export function ModernColorPicker({ color, onChanged, pickerType = PickerType.wheel, className }: ModernColorPickerProps) {
  const t = useTexts(colorPickerTexts);
  const hexId = useId();
  const [current, setCurrent] = useState(color);
  const [hex, setHex] = useState(() => colorToHex(color));
  // The owner's colour as last taken over. Comparing the prop with this instead of `current`
  // matters: an owner that does not pass changes back would otherwise undo each of them at the
  // next render.
  const [seen, setSeen] = useState(color);
  // A different colour from the owner is taken over without a report.
  if (!sameColor(color, seen)) {
    // Setting state during render makes React render again at once, before the old colour is
    // shown. `seen` has to be among the updates, or the condition would stay true and loop.
    setSeen(color);
    setCurrent(color);
    setHex(colorToHex(color));
  }
  // Since HSV is derived from RGB, greys and black come out with hue 0, and black with saturation
  // 0 as well; the controls jump there when such a colour is reached.
  const hsv = rgbToHsv(current);

  const update = (next: RgbaColor, fromHexField = false) => {
    setCurrent(next);
    // Any change from outside the hex field rewrites the text in six digits, even if eight had
    // been typed.
    if (!fromHexField) setHex(colorToHex(next));
    onChanged(next);
  };
  const updateHsv = (next: HsvColor) => update(hsvToRgb(next));

  const onHex = (text: string) => {
    // Other characters are removed before the cut, so a pasted '#6366F1' becomes '6366F1' with all
    // its digits.
    const kept = text.replace(/[^0-9a-fA-F]/g, '').slice(0, 8);
    // Stored before parsing, so an incomplete entry stays visible while the colour keeps its last
    // valid value.
    setHex(kept);
    const parsed = parseHexColor(kept);
    // The typed text stays as typed while it is applied.
    if (parsed) update(parsed, true);
  };

  // True while the user's colour differs from the owner's; the preview then shows both side by
  // side.
  const split = !sameColor(current, color);
  return (
    <div className={[styles.root, className ?? ''].join(' ')}>
      <div className={styles.preview} role="img" aria-label={t.preview(colorToHex(current), colorToHex(color))}>
        <span className={styles.swatch} style={{ background: colorToCss(current) }} />
        {split && <span className={styles.swatch} style={{ background: colorToCss(color) }} />}
      </div>
      {pickerType === PickerType.wheel ? (
        <Wheel hsv={hsv} onChange={updateHsv} label={t.wheel} valueText={t.wheelValue(Math.round(hsv.h), Math.round(hsv.s * 100))} />
      ) : pickerType === PickerType.square ? (
        <Square hsv={hsv} onChange={updateHsv} hueLabel={t.hue} areaLabel={t.colourArea} valueText={t.areaValue(Math.round(hsv.s * 100), Math.round(hsv.v * 100))} />
      ) : (
        <div className={styles.sliders}>
          <ChannelSlider label={t.hue} max={360} value={hsv.h} onChange={(h) => updateHsv({ ...hsv, h })} />
          <ChannelSlider label={t.saturation} max={100} value={hsv.s * 100} onChange={(s) => updateHsv({ ...hsv, s: s / 100 })} />
          <ChannelSlider label={t.brightness} max={100} value={hsv.v * 100} onChange={(v) => updateHsv({ ...hsv, v: v / 100 })} />
        </div>
      )}
      <div className={styles.hexBlock}>
        <label htmlFor={hexId} className={styles.caption}>
          Hex
        </label>
        <div className={styles.hexBox}>
          <span className={styles.hash} aria-hidden>
            #
          </span>
          <input id={hexId} className={styles.hexInput} value={hex} spellCheck={false} autoCapitalize="characters" autoComplete="off" maxLength={8} onChange={(e) => onHex(e.target.value)} />
        </div>
      </div>
    </div>
  );
}

/**
 * Gives the horizontal and vertical step of an arrow key, with up counted as positive, or null for
 * other keys. Shift makes the step `big`: Shift+ArrowLeft yields [-10, 0].
 */
function arrowDelta(e: KeyboardEvent, big = 10): [number, number] | null {
  const step = e.shiftKey ? big : 1;
  const map: Record<string, [number, number]> = { ArrowLeft: [-step, 0], ArrowRight: [step, 0], ArrowUp: [0, step], ArrowDown: [0, -step] };
  return map[e.key] ?? null;
}

function Wheel({ hsv, onChange, label, valueText }: { hsv: HsvColor; onChange: (h: HsvColor) => void; label: string; valueText: string }) {
  const drag = useDrag((e) => {
    const [x, y] = localPoint(e);
    const next = wheelPoint(x, y, hsv);
    // A point outside the circle gives null and is skipped, so the marker stays at the last
    // position inside.
    if (next) onChange(next);
  });
  const angle = (hsv.h * Math.PI) / 180;
  // Hue is the angle and saturation the distance from the centre. Hue 90 at full saturation gives
  // left 100, top 200, straight below the centre, in agreement with `wheelPoint`.
  const marker = { left: 100 + hsv.s * 100 * Math.cos(angle), top: 100 + hsv.s * 100 * Math.sin(angle) };
  return (
    <div
      {...drag}
      className={styles.wheel}
      style={{ '--dim': 1 - hsv.v } as CSSProperties}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={360}
      aria-valuenow={Math.round(hsv.h)}
      aria-valuetext={valueText}
      onKeyDown={(e) => {
        const d = arrowDelta(e);
        if (!d) return;
        e.preventDefault();
        // Hue wraps around the circle. JavaScript's % keeps the sign, hence the added 360: from 0
        // one step left gives -1, then 359. Saturation has ends and is clamped to 0–1.
        onChange({ ...hsv, h: (((hsv.h + d[0]) % 360) + 360) % 360, s: Math.min(1, Math.max(0, hsv.s + d[1] / 100)) });
      }}
    >
      <span className={styles.marker} style={{ left: `${(marker.left / BOX) * 100}%`, top: `${(marker.top / BOX) * 100}%` }} />
    </div>
  );
}

function Square({ hsv, onChange, hueLabel, areaLabel, valueText }: { hsv: HsvColor; onChange: (h: HsvColor) => void; hueLabel: string; areaLabel: string; valueText: string }) {
  // Only x is used; 20 is the nominal height of the bar.
  const bar = useDrag((e) => onChange(hueBarPoint(localPoint(e, 20)[0], hsv)));
  const area = useDrag((e) => {
    const [x, y] = localPoint(e);
    onChange(squarePoint(x, y, hsv));
  });
  // The background shows the hue at full strength and opaque, whatever the current saturation,
  // brightness and alpha.
  const pure = colorToCss(hsvToRgb({ a: 1, h: hsv.h, s: 1, v: 1 }));
  return (
    <div className={styles.squareColumn}>
      <div
        {...bar}
        className={styles.hueBar}
        role="slider"
        tabIndex={0}
        aria-label={hueLabel}
        aria-valuemin={0}
        aria-valuemax={360}
        aria-valuenow={Math.round(hsv.h)}
        onKeyDown={(e) => {
          const d = arrowDelta(e);
          // Up and down mean nothing on a horizontal bar, so they keep their default effect, such
          // as scrolling.
          if (!d || d[0] === 0) return;
          e.preventDefault();
          // The bar has two ends, so its steps stop at 0 and 360 where the wheel's wrap around.
          onChange({ ...hsv, h: Math.min(360, Math.max(0, hsv.h + d[0])) });
        }}
      />
      <div
        {...area}
        className={styles.square}
        style={{ background: pure }}
        role="slider"
        tabIndex={0}
        aria-label={areaLabel}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(hsv.s * 100)}
        aria-valuetext={valueText}
        onKeyDown={(e) => {
          const d = arrowDelta(e);
          if (!d) return;
          e.preventDefault();
          // Arrow steps are in percent: from saturation 0.95, Shift+ArrowRight would reach 1.05
          // and is held at 1.
          onChange({ ...hsv, s: Math.min(1, Math.max(0, hsv.s + d[0] / 100)), v: Math.min(1, Math.max(0, hsv.v + d[1] / 100)) });
        }}
      />
    </div>
  );
}

/**
 * A labelled range input for one channel, in the caller's units from 0 to `max`. The step is "any"
 * because values derived from RGB are rarely whole numbers, and a whole step would make the
 * browser round them.
 */
function ChannelSlider({ label, max, value, onChange }: { label: string; max: number; value: number; onChange: (v: number) => void }) {
  const id = useId();
  return (
    <div className={styles.channel}>
      <label htmlFor={id} className={styles.caption}>
        {label}
      </label>
      <input
        id={id}
        type="range"
        min={0}
        max={max}
        step="any"
        value={value}
        className={styles.range}
        style={{ '--fill': `${(value / max) * 100}%` } as CSSProperties}
        onChange={(e) => onChange(Number(e.target.value))}
      />
    </div>
  );
}
