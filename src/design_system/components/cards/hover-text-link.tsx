/*
 * Renders a text button that tracks the pointer in local state and exposes it twice, as a style
 * class and as a `data-hovered` attribute that is absent while the pointer is elsewhere.
 */
import { useState } from 'react';
import styles from './hover-text-link.module.css';

export interface HoverTextLinkProps {
  text: string;
  onTap: () => void;
  className?: string;
}

/** The inline text link of the sign-in pages: indigo, underlined while hovered. */
export function HoverTextLink({ text, onTap, className }: HoverTextLinkProps) {
  const [hovered, setHovered] = useState(false);
  return (
    <button
      type="button"
      className={[styles.link, hovered ? styles.hovered : '', className ?? ''].join(' ')}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onClick={onTap}
      data-hovered={hovered ? '' : undefined}
    >
      {text}
    </button>
  );
}
