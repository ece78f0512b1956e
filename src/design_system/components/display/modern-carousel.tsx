/*
 * Shows one slide at a time by shifting a strip of full-width pages, with `index` as the single
 * source of position. A timer, a horizontal swipe and the indicator dots all change that index.
 * Only a dot sets `stopped`, which ends the automatic advance for as long as the component stays
 * mounted.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { defineTexts, useTexts } from '@/l10n/texts';
import styles from './modern-carousel.module.css';

export const carouselTexts = defineTexts({
  slide: { en: (i: number, n: number) => `Slide ${i} of ${n}`, nl: (i: number, n: number) => `Dia ${i} van ${n}` },
  slides: { en: 'Slides', nl: 'Dia’s' },
});

export const AUTO_PLAY_MS = 3000;

export interface ModernCarouselProps {
  items: readonly ReactNode[];
  height?: number;
  autoPlay?: boolean;
  autoPlayIntervalMs?: number;
  showIndicators?: boolean;
  ariaLabel?: string;
}

/** Paged slides that advance every 3 s until the user taps an indicator; swiping pages too. */
export function ModernCarousel({ items, height = 200, autoPlay = true, autoPlayIntervalMs = AUTO_PLAY_MS, showIndicators = true, ariaLabel }: ModernCarouselProps) {
  const t = useTexts(carouselTexts);
  const [index, setIndex] = useState(0);
  const [stopped, setStopped] = useState(false);
  // Holds the x position of the pointer press, or null when none is pending; a ref, because
  // changing it needs no render.
  const swipe = useRef<number | null>(null);
  const n = items.length;

  useEffect(() => {
    if (!autoPlay || stopped || n <= 1) return;
    // The timer wraps around: with three slides the index runs 0, 1, 2, 0. The index is not a
    // dependency, so a swipe doesn't restart the interval.
    const h = setInterval(() => setIndex((i) => (i + 1) % n), autoPlayIntervalMs);
    return () => clearInterval(h);
  }, [autoPlay, stopped, n, autoPlayIntervalMs]);

  // This return comes after the hooks because React needs the same hooks to run on each render.
  if (n === 0) {
    return (
      <div className={styles.empty} style={{ height }}>
        No items to display
      </div>
    );
  }

  // The section is 40 taller than the slides, so the default 200 gives 240, whether or not the
  // indicators show.
  return (
    <section className={styles.carousel} aria-roledescription="carousel" aria-label={ariaLabel ?? t.slides} style={{ height: height + 40 }}>
      <div
        className={styles.viewport}
        style={{ height }}
        onPointerDown={(e) => {
          swipe.current = e.clientX;
        }}
        onPointerUp={(e) => {
          if (swipe.current == null) return;
          // Pressing at 200 and releasing at 150 gives -50, which moves one slide forward. A
          // movement of 40 or less is ignored, and unlike the timer a swipe stops at the first and
          // last slide.
          const dx = e.clientX - swipe.current;
          swipe.current = null;
          // A swipe pages but does not stop the automatic advance.
          if (Math.abs(dx) > 40) setIndex((i) => Math.min(n - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
        }}
      >
        <div className={styles.strip} style={{ transform: `translateX(${-index * 100}%)` }}>
          {items.map((item, i) => (
            <div key={i} className={styles.page} role="group" aria-roledescription="slide" aria-label={t.slide(i + 1, n)} aria-hidden={i !== index} inert={i !== index}>
              {item}
            </div>
          ))}
        </div>
      </div>
      {showIndicators && n > 1 && (
        <div className={styles.indicators}>
          {items.map((_, i) => (
            <button
              key={i}
              type="button"
              className={`${styles.dot} ${i === index ? styles.active : ''}`}
              aria-label={t.slide(i + 1, n)}
              aria-current={i === index || undefined}
              onClick={() => {
                setStopped(true);
                setIndex(i);
              }}
            />
          ))}
        </div>
      )}
    </section>
  );
}
