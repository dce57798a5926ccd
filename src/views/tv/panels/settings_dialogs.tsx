/*
 * Builds the two dialogs of the settings section and opens them through the navigator. The padding
 * dialog reads and writes the general settings cubit itself, so its sliders follow the stored
 * values. The option dialog knows nothing of the settings: it reports the chosen index to its
 * caller and then closes. Both share one frame and one barrier colour.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import type { NavigatorController } from '../../../platform/navigator/navigator_controller';
import type { AppSettingContent } from '../../../state/generalsettings/app_setting_content';
import { GeneralsettingsCubit } from '../../../state/generalsettings/generalsettings_cubit';
import { useCubit } from '../../../state/react/use_cubit';
import { useCubitState } from '../../../state/react/use_cubit_state';
import { showDialog } from '../../../widgets/dialogs';
import { Slider } from '../../../widgets/slider';
import { TvButton } from '../../../widgets/tv_button';
import './settings_dialogs.css';

const SETTINGS_BARRIER = 'rgba(0, 0, 0, 0.12)';
export const PADDING_DIALOG_TITLE = 'UI Padding From Sides';
/**
 * Upper end of both sliders, also printed at the right of each track.
 */
const MAX_PADDING = 50;
const PADDING_DIVISIONS = 5;

/** The dialogs of the Settings cards; each change goes to the general settings at once. */
export const SettingsDialogs = {
  /** The two margin sliders; back closes it. */
  showAppPaddingDialog(navigator: NavigatorController): Promise<unknown> {
    return showDialog(navigator, { content: <PaddingDialog />, barrierColor: SETTINGS_BARRIER });
  },

  /** The options of a table with `selectedIndex` marked; a choice runs `onSelected` and closes. */
  showSettingsDialog(
    navigator: NavigatorController,
    options: readonly AppSettingContent[],
    selectedIndex: number,
    onSelected: (index: number) => void,
    title: string,
  ): Promise<unknown> {
    // The promise of the dialog is handed back as it is; the choice itself travels through
    // `onSelected`, not through this result.
    return showDialog(navigator, {
      content: (
        <OptionDialog options={options} selectedIndex={selectedIndex} onSelected={onSelected} title={title} />
      ),
      barrierColor: SETTINGS_BARRIER,
    });
  },
};

/**
 * The `title` is drawn as the heading above whatever children the dialog passes in.
 */
function DialogFrame({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <div className="dialog-centre">
      <div className="settings-dialog" role="dialog" data-testid={testId}>
        <h2 className="settings-dialog-title">{title}</h2>
        {children}
      </div>
    </div>
  );
}

/**
 * Holds no copy of the paddings: a change goes to the cubit, whose new state redraws the caption
 * and the slider. Values are rounded before they are emitted, so 19.6 is stored as 20.
 */
function PaddingDialog() {
  const settings = useCubit(GeneralsettingsCubit);
  const { horizontalPadding, verticalPadding } = useCubitState(settings).generalSettings;
  return (
    <DialogFrame title={PADDING_DIALOG_TITLE} testId="padding-dialog">
      <PaddingSlider
        caption={`Horizontal Padding (${horizontalPadding})`}
        value={horizontalPadding}
        onChanged={(value) => settings.emitHorizontalPadding(Math.round(value))}
        autofocus
        testId="horizontal-padding"
      />
      <PaddingSlider
        caption={`Verical Padding (${verticalPadding})`}
        value={verticalPadding}
        onChanged={(value) => settings.emitVerticalPadding(Math.round(value))}
        testId="vertical-padding"
      />
    </DialogFrame>
  );
}

interface PaddingSliderProps {
  caption: string;
  value: number;
  /**
   * Receives the slider's value unrounded; the caller rounds it.
   */
  onChanged: (value: number) => void;
  autofocus?: boolean;
  testId: string;
}

/**
 * Shows the `value` it is given and keeps none of its own, so the thumb depends on the caller
 * passing the changed value back in.
 */
function PaddingSlider({ caption, value, onChanged, autofocus = false, testId }: PaddingSliderProps) {
  return (
    <div className="padding-slider">
      <div className="padding-slider-caption">{caption}</div>
      <div className="padding-slider-row">
        <span>0</span>
        <Slider
          value={value}
          max={MAX_PADDING}
          divisions={PADDING_DIVISIONS}
          label={String(value)}
          activeColor="#2196f3"
          autofocus={autofocus}
          onChanged={onChanged}
          testId={testId}
        />
        <span>{MAX_PADDING}</span>
      </div>
    </div>
  );
}

interface OptionDialogProps {
  options: readonly AppSettingContent[];
  /**
   * Compared with each option's own `index`, not with its place in the array.
   */
  selectedIndex: number;
  onSelected: (index: number) => void;
  title: string;
}

/**
 * An option's `index` serves as React key, as the mark's test and as the reported value, so it
 * must be unique within one table.
 */
function OptionDialog({ options, selectedIndex, onSelected, title }: OptionDialogProps) {
  const navigator = useNavigator();
  return (
    <DialogFrame title={title} testId="option-dialog">
      {options.map((option) => {
        // The marked option also takes the autofocus, so the dialog opens on the current choice.
        // If no index matches, no option is marked and none asks for focus.
        const marked = option.index === selectedIndex;
        return (
          <TvButton
            key={option.index}
            autofocus={marked}
            onPressed={() => {
              // The choice is reported before the dialog is popped. With indices 0, 2 and 5,
              // pressing the third option reports 5, not 2. Pressing the option already marked
              // reports it again.
              onSelected(option.index);
              navigator.pop();
            }}
            className="settings-option"
            testId="settings-option"
          >
            <RadioIcon marked={marked} />
            <span className="settings-option-title">{option.title}</span>
          </TvButton>
        );
      })}
    </DialogFrame>
  );
}

/**
 * Draws the ring in both states and adds the inner dot when marked. `data-marked` becomes
 * undefined rather than false because React would write "false" into the page, and a selector
 * testing for the attribute's presence would then match every icon.
 */
function RadioIcon({ marked }: { marked: boolean }) {
  return (
    <svg
      className="settings-option-radio"
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-marked={marked || undefined}
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke={marked ? '#4caf50' : '#9e9e9e'} strokeWidth="2" />
      {marked ? <circle cx="12" cy="12" r="5" fill="#4caf50" /> : null}
    </svg>
  );
}
