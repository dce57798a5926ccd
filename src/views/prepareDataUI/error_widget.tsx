import type { ReactNode } from 'react';
import { ErrorIcon } from '../../widgets/line_icons';

/** The download's failure text with the ways out below it. */
export function ErrorWidget({ message, buttons }: { message: string; buttons: ReactNode }) {
  return (
    <div className="prepare-error" data-testid="prepare-error">
      <ErrorIcon size="60px" color="#ffffff" />
      <p className="prepare-error-message">{message}</p>
      <div className="prepare-error-buttons">{buttons}</div>
    </div>
  );
}
