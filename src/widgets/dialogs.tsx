import type { ReactNode } from 'react';
import { debugPrint } from '../debug_log';
import { AppRoute } from '../platform/navigator/app_route';
import { useNavigator } from '../platform/navigator/navigator_context';
import type { NavigatorController } from '../platform/navigator/navigator_controller';
import { CURVES, RouteTransition } from '../platform/navigator/route_transition';
import { ResultDialog, type ResultDialogOptions, ResultDialogOutcome } from './result_dialog';
import { TvButton } from './tv_button';
import './dialogs.css';

export type PanelPlacement = 'start' | 'end' | 'spaceBetween';
export type CrossAlignment = 'start' | 'center' | 'end' | 'stretch';

export interface DialogOptions {
  content: ReactNode;
  barrierColor?: string;
  barrierDismissible?: boolean;
  transition?: RouteTransition;
}

/** The result with which the account panel asks for a logout. */
export const LOGOUT_RESULT = 1;
/** Logged when the side panel closes with the logout value; a test of the panel reads it. */
export const LOGOUT_LOG_LINE = 'logout';

const MODAL_BARRIER = 'rgba(0, 0, 0, 0.54)';
const SIDE_PANEL_BACKGROUND = '#263238';
const CONFIRMATION_AMBER = '#ffc107';
const DIALOG_FADE = new RouteTransition(150, 150, [{ opacity: 0 }, { opacity: 1 }], CURVES.easeOut);

const ALIGN: Readonly<Record<CrossAlignment, string>> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};
const JUSTIFY: Readonly<Record<PanelPlacement, string>> = {
  start: 'flex-start',
  end: 'flex-end',
  spaceBetween: 'space-between',
};

/** Pushes a dialog route over a barrier; completes with the value it was closed with. */
export function showDialog<T>(
  navigator: NavigatorController,
  options: DialogOptions,
): Promise<T | undefined> {
  return navigator.push<T>(
    new AppRoute({
      name: null,
      kind: 'dialog',
      build: () => options.content,
      barrierColor: options.barrierColor ?? MODAL_BARRIER,
      barrierDismissible: options.barrierDismissible ?? true,
      transition: options.transition ?? DIALOG_FADE,
    }),
  );
}

function BackArrowIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1.2em" height="1.2em" aria-hidden="true">
      <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

function PanelTopBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <div className="side-panel-top-bar">
      <TvButton
        onPressed={() => navigator.pop()}
        focusedColor="rgba(255, 255, 255, 0.12)"
        focusedTextColor="#ffffff"
        borderRadius={20}
        padding="6px"
        testId="side-panel-back"
      >
        <BackArrowIcon />
      </TvButton>
      <span className="side-panel-title">{title}</span>
    </div>
  );
}

interface FrameOptions {
  content: ReactNode;
  backgroundColor: string;
  placement: PanelPlacement;
  title?: string | null;
  verticalAlignment?: CrossAlignment;
  searchPanel?: ReactNode | null;
}

/**
 * The dialogs of the program's screens: the side panel and the two-panel overlay on one common
 * frame, the logout question, and the small builders their contents are made of.
 */
export const KalvoDialogs = {
  /** The common frame: a panel 42 % of the screen wide and, when given, a search panel 35 % wide. */
  _build({
    content,
    backgroundColor,
    placement,
    title = null,
    verticalAlignment = 'start',
    searchPanel = null,
  }: FrameOptions) {
    return (
      <div
        className="side-panel-row"
        style={{ justifyContent: JUSTIFY[placement], alignItems: ALIGN[verticalAlignment] }}
      >
        <div className="side-panel" style={{ background: backgroundColor }} data-testid="side-panel">
          {title !== null ? <PanelTopBar title={title} /> : null}
          <div className="side-panel-content">{content}</div>
        </div>
        {searchPanel ? <div className="side-panel-search">{searchPanel}</div> : null}
      </div>
    );
  },

  /** The side panel at the right; true when it was closed with the logout value. */
  async showILeftDialog(navigator: NavigatorController, title: string, content: ReactNode): Promise<boolean> {
    const result = await showDialog<number>(navigator, {
      content: KalvoDialogs._build({
        content,
        backgroundColor: SIDE_PANEL_BACKGROUND,
        placement: 'end',
        title,
        verticalAlignment: 'end',
      }),
      transition: RouteTransition.sideShift(100, 3, CURVES.slowMiddle),
    });
    if (result !== LOGOUT_RESULT) return false;
    debugPrint(LOGOUT_LOG_LINE);
    return true;
  },

  /** The content panel and the search panel at both ends of the screen; returns at once. */
  showIQDialog(navigator: NavigatorController, searchPanel: ReactNode, content: ReactNode): void {
    void showDialog(navigator, {
      content: KalvoDialogs._build({
        content,
        backgroundColor: 'transparent',
        placement: 'spaceBetween',
        searchPanel,
      }),
      transition: RouteTransition.sideShift(90, 1, CURVES.fastOutSlowIn),
    });
  },

  /**
   * Shows the account check's outcome over a faint barrier; true when the check reported the
   * account while it was open, or "go to login" was chosen.
   */
  async showResultDialog(navigator: NavigatorController, options: ResultDialogOptions): Promise<boolean> {
    const outcome = new ResultDialogOutcome();
    const result = await showDialog<boolean>(navigator, {
      content: <ResultDialog options={options} outcome={outcome} />,
      barrierColor: 'rgba(0, 0, 0, 0.2)',
    });
    return result === true || outcome.success;
  },

  /** Asks whether to log out; true only for "   Yes   ". */
  async showConfirmationDialog(navigator: NavigatorController): Promise<boolean> {
    return (await showDialog<boolean>(navigator, { content: <LogoutQuestion /> })) === true;
  },

  /** A column of `children`, centred unless told otherwise. */
  wrapBody(children: ReactNode[], crossAlignment: CrossAlignment = 'center') {
    return (
      <div className="dialog-body" style={{ alignItems: ALIGN[crossAlignment] }}>
        {children}
      </div>
    );
  },

  /** One line: the label in normal weight, then the value in bold. */
  richText(label: string, value: string) {
    return (
      <span className="dialog-rich-text">
        <span className="dialog-rich-text-label">{label}</span>
        <span className="dialog-rich-text-value">{value}</span>
      </span>
    );
  },
};

function LogoutQuestion() {
  const navigator = useNavigator();
  const answer = (label: string, result: boolean, autofocus: boolean) => (
    <TvButton
      onPressed={() => navigator.pop(result)}
      autofocus={autofocus}
      focusedColor={CONFIRMATION_AMBER}
      focusedTextColor="#ffffff"
      borderRadius={4}
      padding="8px 12px"
      testId={`confirm-${result ? 'yes' : 'no'}`}
    >
      <span className="dialog-answer">{label}</span>
    </TvButton>
  );
  return (
    <div className="dialog-centre">
      <div className="alert-dialog" role="alertdialog" data-testid="logout-confirmation">
        <p className="alert-dialog-question">Are you sure you want to Logout?</p>
        <div className="alert-dialog-actions">
          {answer('   No   ', false, true)}
          {answer('   Yes   ', true, false)}
        </div>
      </div>
    </div>
  );
}
