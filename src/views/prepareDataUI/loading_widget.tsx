/*
 * Draws a fixed waiting text, a bar that shows no measured share, and the logo; it takes no props,
 * so its parent alone decides when it goes.
 */
import { IndeterminateBar } from '../../widgets/progress_indicators';

/** The progress view of the catalogue download. */
export function LoadingWidget() {
  return (
    <div className="prepare-loading" data-testid="prepare-loading">
      <div className="prepare-loading-text">
        <span>Loading and preparing Data...</span>
        <br />
        <br />
        <IndeterminateBar width="50vw" />
      </div>
      <img className="prepare-loading-logo" src="assets/logo.png" alt="" height={100} />
    </div>
  );
}
