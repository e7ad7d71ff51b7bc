import type { ReactNode } from 'react';

/**
 * The screen's name as its one heading of the first level. The shell puts
 * the focus on it when the screen comes on view (hence the tabindex) and names
 * the page after it; a long name wraps instead of being cut.
 */
export function ScreenTitle({ children, lang }: { children: ReactNode; lang?: 'te' | 'en' }) {
  return (
    <h1 className="screen-title" tabIndex={-1} lang={lang}>
      {children}
    </h1>
  );
}
