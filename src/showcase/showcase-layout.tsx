import type { ReactNode } from 'react';

/** One titled block of the gallery, in the look of the section that holds it. */
export function Section({ title, children, className, titleClassName }: { title: string; children: ReactNode; className: string; titleClassName: string }) {
  return (
    <section className={className} aria-label={title}>
      <h3 className={titleClassName}>{title}</h3>
      {children}
    </section>
  );
}
