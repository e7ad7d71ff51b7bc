import { observer } from 'mobx-react-lite';
import type { OfflineLineState } from './offline-line';
import './offline-line.css';

/** The one line a screen shows while it cannot reach the server for want of a network. */
export const OfflineLine = observer(function OfflineLine({ state }: { state: OfflineLineState }) {
  if (!state.shown) return null;
  return (
    <div className="offline-line" role="alert" data-testid="offline-line">
      <p className="offline-line-text">{state.message}</p>
      {state.retry && state.retryLabel && (
        <button type="button" className="offline-line-retry" onClick={() => state.retry?.()}>
          {state.retryLabel}
        </button>
      )}
    </div>
  );
});
