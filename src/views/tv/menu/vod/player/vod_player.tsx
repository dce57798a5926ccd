import { useEffect, useRef, useState } from 'react';
import type { VideoPlayer } from '../../../../../models/video_player';
import {
  ARROW_KEYS,
  type KeyResult,
  PRESS_KEYS,
  type TvKeyEvent,
} from '../../../../../platform/focus/logical_keys';
import { FocusParentContext, useFocusManager } from '../../../../../platform/focus/react/focus_context';
import { useFocusNode } from '../../../../../platform/focus/react/use_focus_node';
import { useNavigator } from '../../../../../platform/navigator/navigator_context';
import { createVideoPlayer } from '../../../../../platform/video/create_video_player';
import type { VodArgs } from '../../../../../router_arguments';
import { ControlsvisibleCubit } from '../../../../../state/controlsvisible/controlsvisible_cubit';
import { LoggedInUserCubit } from '../../../../../state/logged_in_user/logged_in_user_cubit';
import { useCubit } from '../../../../../state/react/use_cubit';
import { useCubitState } from '../../../../../state/react/use_cubit_state';
import { VideoplayerstatusCubit } from '../../../../../state/videoplayerstatus/videoplayerstatus_cubit';
import { TvVideoPlayer } from '../../../videoplayers/tv_video_player';
import { ResumePrompt } from './resume_prompt';
import { TvVideoControls } from './tv_video_controls';
import { usePlaybackStart } from './use_playback_start';
import { MICROSECONDS_PER_SECOND, VodSeeking } from './vod_seeking';
import './vod_player.css';

/** Keys that bring the hidden controls up; the media keys show them as well (see `_onMediaKey`). */
const SHOW_KEYS = new Set([...PRESS_KEYS, ...ARROW_KEYS]);
const SKIP_SECONDS = 10;

/**
 * The on-demand player page: the film or episode full screen, with controls that come and go.
 * The page owns its player: it makes it and opens its stream while the page slides in, before
 * the saved position is read or the viewer has said where to start, and releases it when it
 * closes, whether the title played or the page closed while it still asked where to start.
 */
export function VodPlayer({ args }: { args: VodArgs }) {
  const [controls] = useState(() => new ControlsvisibleCubit());
  const [player] = useState(() => createVideoPlayer(args.url));
  useEffect(() => () => controls.close(), [controls]);
  useEffect(() => {
    // The picture's view shows a failure when it comes; it plays once the start is decided.
    player.initialize().catch(() => {});
    return () => void player.release();
  }, [player]);
  return <VodVideoWidget args={args} player={player} controls={controls} />;
}

interface VodVideoWidgetProps {
  args: VodArgs;
  player: VideoPlayer;
  controls: ControlsvisibleCubit;
}

/**
 * The picture with its controls layer and the page's keys: any key shows the hidden controls,
 * back hides them first and leaves second, and the media keys play, pause, skip and stop.
 */
export function VodVideoWidget({ args, player, controls }: VodVideoWidgetProps) {
  const navigator = useNavigator();
  const manager = useFocusManager();
  const user = useCubitState(useCubit(LoggedInUserCubit));
  const status = useCubit(VideoplayerstatusCubit);
  const [seeking] = useState(() => new VodSeeking(player));
  const visible = useCubitState(controls);
  const start = usePlaybackStart(args.positionKey, user.username, player, seeking);
  const closed = useRef(false);

  const isVisible = () => controls.state;
  const openControllers = () => (isVisible() ? controls.hide() : controls.emitbySeconds());
  const showControls = () => (isVisible() ? controls.resetTimer() : controls.emitbySeconds());
  const leave = () => void navigator.maybePop();
  const backRule = () => (start.phase === 'playing' && isVisible() ? openControllers() : leave());
  // Runs at most once, however the engine reports the end.
  const closeAtEnd = () => {
    if (closed.current) return;
    closed.current = true;
    start.finished();
    args.onClose();
  };

  const onKeyPreview = (event: TvKeyEvent) => {
    if (event.phase !== 'down') return;
    if (start.phase === 'playing' && SHOW_KEYS.has(event.key) && !isVisible()) openControllers();
  };
  const onKey = (event: TvKeyEvent): KeyResult => {
    if (event.key === 'escape' || event.key === 'mediaStop') {
      if (event.phase === 'down' && event.repeat === 0) backRule();
      return 'handled';
    }
    if (start.phase !== 'playing' || event.phase !== 'down') return 'ignored';
    switch (event.key) {
      case 'mediaPlayPause':
      case 'mediaPlay':
      case 'mediaPause': {
        showControls();
        const pause =
          event.key === 'mediaPause' || (event.key === 'mediaPlayPause' && player.value.isPlaying);
        if (pause) status.addPause();
        else status.addPlaying();
        return 'handled';
      }
      case 'mediaFastForward':
      case 'mediaRewind':
        showControls();
        seeking.skip(event.key === 'mediaFastForward' ? SKIP_SECONDS : -SKIP_SECONDS);
        return 'handled';
      default:
        return 'ignored';
    }
  };
  const { node, ref } = useFocusNode({
    debugLabel: 'vod player',
    isScope: true,
    autofocus: true,
    onKeyPreview,
    onKey,
  });

  useEffect(() => {
    if (start.phase === 'playing') controls.emitbySeconds();
  }, [controls, start.phase]);
  // With the controls gone the page itself takes the keys, so the next one can bring them back.
  useEffect(() => {
    if (!visible) manager.requestFocus(node);
  }, [manager, node, visible]);

  return (
    <div
      ref={ref}
      tabIndex={-1}
      className="vod-player"
      data-testid="vod-player"
      onClick={() => start.phase === 'playing' && openControllers()}
    >
      <FocusParentContext.Provider value={node}>
        {start.phase === 'playing' && <TvVideoPlayer controller={player} onEnd={closeAtEnd} />}
        {start.phase === 'playing' && visible && (
          <TvVideoControls title={args.title} player={player} controls={controls} seeking={seeking} />
        )}
        {start.phase === 'asking' && (
          <ResumePrompt
            title={args.title}
            positionS={start.offeredS}
            onResume={() => start.begin(start.offeredS * MICROSECONDS_PER_SECOND)}
            onStartOver={() => start.begin(null)}
          />
        )}
      </FocusParentContext.Provider>
    </div>
  );
}
