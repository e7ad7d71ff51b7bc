import type { StatusLineModel } from './status-line';
import './status-line.css';

/**
 * The one way a screen says where a load stands: loading, nothing found, a
 * failure with its reason, or offline, each in the current language, with
 * "Try again" where it helps. Failures and offline are announced at once.
 */
export function StatusLine({ line, onRetry }: { line: StatusLineModel | undefined; onRetry?: () => void }) {
  if (!line) return null;
  const urgent = line.tone === 'failed' || line.tone === 'offline';
  return (
    <div
      className={`status-line status-line-${line.tone}`}
      role={urgent ? 'alert' : 'status'}
      lang={line.lang}
      data-testid={line.tone === 'offline' ? 'offline-line' : 'status-line'}
      data-tone={line.tone}
    >
      <p className="status-line-text">{line.text}</p>
      {line.reason !== undefined && line.reason !== line.text && <p className="status-line-reason">{line.reason}</p>}
      {line.retryLabel !== undefined && onRetry && (
        <button type="button" className="status-line-retry" onClick={onRetry}>
          {line.retryLabel}
        </button>
      )}
    </div>
  );
}
