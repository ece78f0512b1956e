import { size } from '@floating-ui/react';

/** Floating-ui middleware: the panel takes the width of what it is placed against. */
export const sameWidthAsReference = () =>
  size({
    apply({ rects, elements }) {
      elements.floating.style.width = `${rects.reference.width}px`;
    },
  });
