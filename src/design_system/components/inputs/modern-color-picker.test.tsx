/*
 * Checks the colour conversions and drag mappings on plain values, then works the rendered picker
 * through its hex field, its range inputs and the arrow keys. The component cases find their
 * controls by role and accessible name, and read the outcome from the reported colour, the hex
 * text and the preview. Where the owner's colour has to follow the changes, a small stateful owner
 * wraps the picker; in the other cases the `color` prop stays fixed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { colorFromArgb, colorToArgb, colorToHex, hsvToRgb, hueBarPoint, parseHexColor, rgbToHsv, squarePoint, wheelPoint, type RgbaColor } from './color-math';
import { ModernColorPicker, PickerType } from './modern-color-picker';

const INDIGO = colorFromArgb(0xff6366f1);
const hsv0 = { a: 1, h: 120, s: 0.5, v: 0.8 };

describe('colour arithmetic', () => {
  it.each([
    ['6366F1', 0xff6366f1],
    ['80FF0000', 0x80ff0000],
    ['00ff00', 0xff00ff00],
    ['6366F', null],
    ['6366F1A', null],
    ['GG0000', null],
  ])('hex %s reads as %s', (text, argb) => {
    // Six digits get full alpha, eight carry the alpha in front; five or seven digits, or a letter
    // beyond F, give null.
    const c = parseHexColor(text);
    expect(c ? colorToArgb(c) : null).toBe(argb);
  });

  it('converts to HSV and back; greys and black lose their hue and saturation', () => {
    for (const argb of [0xff6366f1, 0xffef4444, 0xff25d366, 0xfff59e0b, 0xff000000, 0xffffffff]) {
      expect(colorToArgb(hsvToRgb(rgbToHsv(colorFromArgb(argb))))).toBe(argb);
    }
    // Black has the same RGB for every hue and saturation, so 200 and 0.7 cannot come back.
    expect(rgbToHsv(hsvToRgb({ a: 1, h: 200, s: 0.7, v: 0 }))).toEqual({ a: 1, h: 0, s: 0, v: 0 });
    expect(rgbToHsv(colorFromArgb(0xff808080)).h).toBe(0);
  });

  it('maps drags to hue, saturation and brightness, within their ranges', () => {
    // The wheel is centred on (100, 100) with radius 100. x = 201 lies outside it, x = 150 is
    // halfway out at hue 0, and a point straight below the centre is hue 90, since y grows
    // downwards.
    expect(wheelPoint(201, 100, hsv0)).toBeNull();
    expect(wheelPoint(150, 100, hsv0)).toEqual({ ...hsv0, h: 0, s: 0.5 });
    expect(wheelPoint(100, 200, hsv0)).toEqual({ ...hsv0, h: 90, s: 1 });
    expect(hueBarPoint(260, hsv0).h).toBe(360);
    expect(hueBarPoint(-5, hsv0).h).toBe(0);
    expect(squarePoint(250, -10, hsv0)).toEqual({ ...hsv0, s: 1, v: 1 });
  });
});

describe('ModernColorPicker', () => {
  const hexField = () => screen.getByRole('textbox', { name: 'Hex' });

  it('applies six or eight typed digits and keeps the text as typed', async () => {
    const heard = vi.fn();
    const user = userEvent.setup();
    render(<ModernColorPicker color={INDIGO} onChanged={heard} pickerType={PickerType.slider} />);
    expect(hexField()).toHaveValue('6366F1');
    await user.clear(hexField());
    // Five digits are not a colour yet. The sixth completes 80ff00, and two more turn the same
    // text into alpha 80 with pure red.
    await user.type(hexField(), '80ff0');
    expect(heard).not.toHaveBeenCalled();
    await user.type(hexField(), '0');
    expect(colorToArgb(heard.mock.lastCall![0])).toBe(0xff80ff00);
    await user.type(hexField(), '00');
    expect(hexField()).toHaveValue('80ff0000');
    expect(colorToArgb(heard.mock.lastCall![0])).toBe(0x80ff0000);
    // The owner never changes its colour here, so "was" stays indigo; the alpha does not show in
    // these names.
    expect(screen.getByRole('img')).toHaveAccessibleName('New colour #FF0000, was #6366F1');

    // Another way of changing rewrites the text in six digits.
    fireEvent.change(screen.getByRole('slider', { name: 'Saturation' }), { target: { value: '50' } });
    // Red at half saturation and full brightness: green and blue become 255 × 0.5 = 127.5, rounded
    // to 128, which is 80 in hex.
    expect(hexField()).toHaveValue('FF8080');
  });

  it('a brightness of 0 puts hue and saturation to 0', () => {
    render(<ModernColorPicker color={INDIGO} onChanged={() => {}} pickerType={PickerType.slider} />);
    fireEvent.change(screen.getByRole('slider', { name: 'Brightness' }), { target: { value: '0' } });
    expect(screen.getByRole('slider', { name: 'Hue' })).toHaveValue('0');
    expect(screen.getByRole('slider', { name: 'Saturation' })).toHaveValue('0');
  });

  it('takes over the colour its owner passes back, without reporting it again', async () => {
    const heard = vi.fn();
    function Owner() {
      const [c, setC] = useState<RgbaColor>(INDIGO);
      return (
        <ModernColorPicker
          color={c}
          pickerType={PickerType.wheel}
          onChanged={(next) => {
            heard(next);
            setC(next);
          }}
        />
      );
    }
    const user = userEvent.setup();
    render(<Owner />);
    screen.getByRole('slider', { name: 'Colour wheel' }).focus();
    await user.keyboard('{ArrowRight}');
    expect(heard).toHaveBeenCalledTimes(1);
    // The second swatch is drawn only while the picker's colour differs from the owner's, so a
    // single child shows that the two agree again.
    expect(screen.getByRole('img').children).toHaveLength(1);
    expect(hexField()).toHaveValue(colorToHex(heard.mock.lastCall![0]));
  });
});
