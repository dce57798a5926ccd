import { ErrorIcon, RefreshIcon } from '../../widgets/line_icons';
import { StyledTVScaleButton } from '../../widgets/styled_tv_scale_button';
import './start_failure.css';

export const START_FAILURE_TITLE = 'The app could not start';

/**
 * Shown instead of the app when start-up failed: what failed, in `message`, and "Try Again",
 * which starts the program anew.
 */
export function StartFailureScreen({ message, onTryAgain }: { message: string; onTryAgain: () => void }) {
  return (
    <div className="start-failure" data-testid="start-failure">
      <ErrorIcon size="60px" color="#ffffff" />
      <h1 className="start-failure-title">{START_FAILURE_TITLE}</h1>
      <p className="start-failure-message">{message}</p>
      <StyledTVScaleButton
        label="Try Again"
        icon={<RefreshIcon />}
        onPressed={onTryAgain}
        testId="start-try-again"
      />
    </div>
  );
}
