/*
 * Draws the video controls and turns key presses into seeks and play or pause events. The skip
 * buttons go through the seeking object, while the slider puts its requests straight into that
 * object's queue; the play button only tells the status cubit. Position and length are read from
 * the player at each drawing, so the time row relies on the time cubit and the seek queue to
 * trigger its redraws. Each action also calls resetTimer on the controls cubit.
 */
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { DurationExtensions } from '../../../../../models/date_time';
import type { VideoPlayer } from '../../../../../models/video_player';
import { useFocusManager } from '../../../../../platform/focus/react/focus_context';
import { FocusScope } from '../../../../../platform/focus/react/focus_scope';
import { useFocusHandle } from '../../../../../platform/focus/react/use_focus_node';
import type { ControlsvisibleCubit } from '../../../../../state/controlsvisible/controlsvisible_cubit';
import { useCubit } from '../../../../../state/react/use_cubit';
import { useCubitState } from '../../../../../state/react/use_cubit_state';
import { VideoplayerstatusCubit } from '../../../../../state/videoplayerstatus/videoplayerstatus_cubit';
import { type SeekQueue, sliderSeekSeconds } from '../../../../../state/vod_seek/seek_queue';
import { VodTimeCubit } from '../../../../../state/vod_time/vod_time_cubit';
import { Forward10Icon, PauseIcon, PlayIcon, Replay10Icon } from '../../../../../widgets/player_icons';
import { Slider } from '../../../../../widgets/slider';
import { TvButton } from '../../../../../widgets/tv_button';
import { MICROSECONDS_PER_SECOND, type VodSeeking } from './vod_seeking';
import './tv_video_controls.css';

const SLIDER_BLUE = '#2196f3';
const BUTTON_FILL = 'rgba(33, 150, 243, 0.8)';

export interface TvVideoControlsProps {
  title: string;
  player: VideoPlayer;
  controls: ControlsvisibleCubit;
  seeking: VodSeeking;
}

/**
 * The controls over the picture: the title, the time row with the position slider, and back
 * 10 s, play/pause and forward 10 s. Made afresh each time the controls show, so the focus
 * starts on the slider again.
 */
export function TvVideoControls({ title, player, controls, seeking }: TvVideoControlsProps) {
  const manager = useFocusManager();
  const scope = useFocusHandle('video controls', true);
  useLayoutEffect(() => manager.requestFocus(scope), [manager, scope]);
  const statusCubit = useCubit(VideoplayerstatusCubit);
  // Decides only which icon shows; the press handler asks the player itself.
  const playing = useCubitState(statusCubit).kind === 'playing';
  const button = {
    focusedColor: BUTTON_FILL,
    padding: '16px',
    // 16 between two buttons; a margin, as Chromium 68 has no gap in flex boxes.
    margin: '0 8px',
    borderRadius: 30,
    // Moving the focus from button to button counts as use too, even when nothing is pressed.
    onFocused: () => controls.resetTimer(),
  };
  return (
    <div className="tv-video-controls" data-testid="vod-controls">
      <FocusScope handle={scope} debugLabel="video controls" className="tv-video-controls-panel">
        <div className="tv-video-controls-title">{title}</div>
        <TimeRow player={player} controls={controls} seeks={seeking.queue} />
        <div className="tv-video-controls-buttons">
          <TvButton
            {...button}
            onPressed={() => {
              controls.resetTimer();
              seeking.skip(-10);
            }}
            testId="vod-back-10"
          >
            <Replay10Icon color="#ffffff" size="32px" />
          </TvButton>
          <TvButton
            {...button}
            onPressed={() => {
              controls.resetTimer();
              // The player's own value is read at the moment of the press, so the event fits what
              // it is doing then, even if the status drawn last says otherwise.
              if (player.value.isPlaying) statusCubit.addPause();
              else statusCubit.addPlaying();
            }}
            testId="vod-play-pause"
          >
            {playing ? <PauseIcon color="#ffffff" size="32px" /> : <PlayIcon color="#ffffff" size="32px" />}
          </TvButton>
          <TvButton
            {...button}
            onPressed={() => {
              controls.resetTimer();
              seeking.skip(10);
            }}
            testId="vod-forward-10"
          >
            <Forward10Icon color="#ffffff" size="32px" />
          </TvButton>
        </div>
      </FocusScope>
    </div>
  );
}

/** Position, slider and length; redrawn at every position the player view reports. */
function TimeRow({
  player,
  controls,
  seeks,
}: {
  player: VideoPlayer;
  controls: ControlsvisibleCubit;
  seeks: SeekQueue;
}) {
  // The returned state is dropped on purpose: the call is there for its subscription. Without it
  // the row would stand still during playback, since reading player.value does not cause a redraw.
  useCubitState(useCubit(VodTimeCubit));
  // A second source of redraws: a new target shows at once, without waiting for the player to
  // report a position.
  const target = useSyncExternalStore(
    (onChange) => seeks.subscribe(onChange),
    () => seeks.target,
  );
  const { positionUs, durationUs } = player.value;
  // While seeks are under way the slider shows where it was sent, so a held key moves it at once.
  const shownUs = target ?? positionUs;
  // Whole seconds, rounded down: 75,900,000 µs gives 75. A target of 0, a seek to the very start,
  // still counts as a target, because ?? skips only null and undefined.
  const seconds = Math.floor(shownUs / MICROSECONDS_PER_SECOND);
  // Rounded down as well, and used as the slider's upper bound. With a length of 60 and a shown
  // second of 75 the slider stands at 60, while its label says 75.
  const lengthSeconds = Math.floor(durationUs / MICROSECONDS_PER_SECOND);
  return (
    <div className="tv-video-controls-time">
      <span data-testid="vod-position">{DurationExtensions.toHoursMinutesSeconds(shownUs)}</span>
      <Slider
        value={Math.min(seconds, lengthSeconds)}
        max={lengthSeconds}
        label={String(seconds)}
        activeColor={SLIDER_BLUE}
        autofocus
        testId="vod-slider"
        onChanged={(value) => {
          controls.resetTimer();
          // The shown second is passed along with the slider's new value. During a seek it comes
          // from the target: with the player at 60 s and a target of 90 s, the next step is worked
          // out from 90. The result is in seconds and the queue takes microseconds, hence the
          // multiplication.
          seeks.request(sliderSeekSeconds(value, seconds) * MICROSECONDS_PER_SECOND);
        }}
      />
      <span data-testid="vod-length">{DurationExtensions.toHoursMinutesSeconds(durationUs)}</span>
    </div>
  );
}
