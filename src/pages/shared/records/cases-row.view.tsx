import type { ReactNode } from 'react';
import './cases.css';

/** One labelled line of a case card: the label, a space, then what it labels. */
export function CasesRow({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <p className="cases-row" data-testid={testId}>
      <span className="cases-label">{label}</span> {children}
    </p>
  );
}
