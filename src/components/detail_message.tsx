/*
 * Shows a failure message as an alert, so screen readers announce it, with a retry and a back
 * button that each appear only when the caller passes a handler for them.
 */
import type { ReactElement } from 'react';
import './cells/detail_cells.css';

export interface DetailMessageProps {
  message: string;
  onRetry?: () => void;
  onBack?: () => void;
}

/** A load that failed: what went wrong, and the ways on from here. */
export function DetailMessage({ message, onRetry, onBack }: DetailMessageProps): ReactElement {
  return (
    <div className="detail-message" role="alert">
      <span>{message}</span>
      <div className="detail-message-actions">
        {onRetry && (
          <button type="button" onClick={onRetry}>
            重试
          </button>
        )}
        {onBack && (
          <button type="button" onClick={onBack}>
            返回
          </button>
        )}
      </div>
    </div>
  );
}
