/*
 * Checks both haptic pulses against a replaced navigator.vibrate, so no real device is needed. One
 * test compares the lengths passed on, the other covers a missing and a throwing API. The original
 * property is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HapticService } from './haptic-service';

describe('HapticService', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'vibrate');
  afterEach(() => {
    // Without an own property beforehand, deleting the test's one restores the start state; this
    // needs the `configurable: true` set below.
    if (original) Object.defineProperty(navigator, 'vibrate', original);
    else delete (navigator as { vibrate?: unknown }).vibrate;
  });

  it('asks the Vibration API for a short pulse on success and a longer one on error', async () => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    await HapticService.success();
    await HapticService.error();
    expect(vibrate).toHaveBeenCalledTimes(2);
    // The mock is declared without parameters, so its recorded calls need a cast before the
    // lengths can be read: 20 and then 200.
    const [[short], [long]] = vibrate.mock.calls as unknown as [[number], [number]];
    expect(short).toBeLessThan(long);
  });

  it('completes quietly where the browser cannot vibrate or refuses', async () => {
    Object.defineProperty(navigator, 'vibrate', { value: undefined, configurable: true });
    await expect(HapticService.success()).resolves.toBeUndefined();
    Object.defineProperty(navigator, 'vibrate', {
      value: () => {
        throw new Error('blocked');
      },
      configurable: true,
    });
    await expect(HapticService.error()).resolves.toBeUndefined();
  });
});
