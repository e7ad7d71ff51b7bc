import { langOfText } from '../texts/text-lang';
import type { LabelledValue } from './record-lines';
import './records.css';

/** A label (with its separator) and its value on one line. */
export function Line({ item, className }: { item: LabelledValue; className?: string }) {
  return (
    <p className={className ? `rec-line ${className}` : 'rec-line'}>
      <span className="rec-label" lang={langOfText(item.label)}>
        {item.label}
      </span>
      <span className="rec-value" lang={langOfText(item.value)}>
        {item.value}
      </span>
    </p>
  );
}

/** Two items a row; each item keeps to its half and wraps there. */
export function VitalsGrid({ rows }: { rows: readonly (readonly LabelledValue[])[] }) {
  return (
    <div className="rec-vitals">
      {rows.flatMap((row, r) =>
        row.map((item, c) => (
          <p key={`${r}-${c}`} className={row.length === 1 ? 'rec-vital rec-vital-alone' : 'rec-vital'}>
            <span className="rec-label" lang={langOfText(item.label)}>
              {item.label}
            </span>
            <span className="rec-value" lang={langOfText(item.value)}>
              {item.value}
            </span>
          </p>
        )),
      )}
    </div>
  );
}

/**
 * A placeholder bar that shimmers while its text is on its way: a plain
 * element. The toolkit's skeleton is a component with a shadow tree of its
 * own for each bar, and a screen waiting for its answers draws dozens of them
 * in the task that enters it.
 */
export function SkeletonBar({ width, className }: { width?: string; className?: string }) {
  return (
    <span
      className={className ? `skeleton-bar ${className}` : 'skeleton-bar'}
      aria-hidden="true"
      style={width === undefined ? undefined : { width }}
    />
  );
}

/**
 * Placeholder lines of the height of the lines they stand for, so the card
 * keeps its size when the answer arrives.
 */
export function SkeletonLines({ count, widths = ['70%', '55%', '62%', '48%', '35%'] }: { count: number; widths?: readonly string[] }) {
  return (
    <div className="rec-skeleton" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <p key={i} className="rec-line">
          <SkeletonBar width={widths[i % widths.length]} />
        </p>
      ))}
    </div>
  );
}
