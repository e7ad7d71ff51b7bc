import type { ReactNode } from 'react';

/**
 * The selectors above a list stay in view while the list scrolls, so they sit
 * outside the screen's main region; as a named search landmark a screen reader
 * can jump to them, and nothing on the screen lies outside every landmark.
 */
export function ChoicesBar({ name, className, children }: { name: string; className: string; children: ReactNode }) {
  return (
    <div role="search" className={className} aria-label={name}>
      {children}
    </div>
  );
}
