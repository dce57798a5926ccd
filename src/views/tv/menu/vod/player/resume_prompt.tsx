/*
 * A title and two buttons offer the choice between resuming and starting over. The component holds
 * no state of its own: it moves the focus into its scope when mounted, and a press only calls the
 * matching callback, so acting on the answer and taking the prompt down are up to its owner.
 */
import { useLayoutEffect } from 'react';
import { useFocusManager } from '../../../../../platform/focus/react/focus_context';
import { FocusScope } from '../../../../../platform/focus/react/focus_scope';
import { useFocusHandle } from '../../../../../platform/focus/react/use_focus_node';
import { resumeTimeText } from '../../../../../state/vod_positions/resume_rule';
import { TvButtonScale } from '../../../../../widgets/tv_button_scale';
import './resume_prompt.css';

/**
 * Spread into both buttons, so they differ only in label, callback and autofocus.
 */
const CHOICE_LOOK = {
  focusedColor: '#ffffff',
  unfocusedColor: 'rgba(255, 255, 255, 0.1)',
  focusedTextColor: '#000000',
  focusedBorderColor: '#ffffff',
  borderRadius: 25,
  padding: '8px 24px',
  margin: '8px',
} as const;

/** Asks whether to go on where the named title was left; the focus starts on resuming. */
export function ResumePrompt({
  title,
  positionS,
  onResume,
  onStartOver,
}: {
  title: string;
  positionS: number;
  onResume: () => void;
  onStartOver: () => void;
}) {
  const manager = useFocusManager();
  const scope = useFocusHandle('resume prompt', true);
  // Requested on the scope, not on a button; the autofocus on the first choice settles which one
  // gets it. As a layout effect it runs before the browser paints the prompt.
  useLayoutEffect(() => manager.requestFocus(scope), [manager, scope]);
  return (
    <div className="resume-prompt" data-testid="resume-prompt">
      <div className="resume-prompt-title" data-testid="resume-prompt-title">
        {title}
      </div>
      <FocusScope handle={scope} debugLabel="resume prompt" className="resume-prompt-choices">
        <TvButtonScale {...CHOICE_LOOK} autofocus onPressed={onResume} testId="resume-from">
          {`Resume from ${resumeTimeText(positionS)}`}
        </TvButtonScale>
        <TvButtonScale {...CHOICE_LOOK} onPressed={onStartOver} testId="start-over">
          Start over
        </TvButtonScale>
      </FocusScope>
    </div>
  );
}
