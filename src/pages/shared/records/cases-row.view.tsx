import type { ReactNode } from 'react';
import { langOfText } from '../texts/text-lang';
import './cases.css';

/**
 * One labelled line of a case card: the label, a space, then what it labels.
 * Each part is marked with the language it is written in (the fixed English
 * labels; a value the server wrote in either), so a screen reader reads each
 * in its own voice.
 */
export function CasesRow({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <p className="cases-row" data-testid={testId}>
      <span className="cases-label" lang={langOfText(label)}>
        {label}
      </span>{' '}
      {typeof children === 'string' ? <span lang={langOfText(children)}>{children}</span> : children}
    </p>
  );
}
