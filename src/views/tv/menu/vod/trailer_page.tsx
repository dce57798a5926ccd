import { type RefObject, useEffect, useRef, useState } from 'react';
import { useFocusNode } from '../../../../platform/focus/react/use_focus_node';
import { AppRoute } from '../../../../platform/navigator/app_route';
import { BackShortcut } from '../../../../platform/navigator/back_shortcut';
import type { NavigatorController } from '../../../../platform/navigator/navigator_controller';
import { RouteTransition } from '../../../../platform/navigator/route_transition';
import { CircularSpinner } from '../../../../widgets/progress_indicators';
import { showToast } from '../../../../widgets/toast';
import { embedAddress, LISTENING_MESSAGE, playerNews, YOUTUBE_EMBED_ORIGIN } from './youtube_embed';
import { youtubeVideoId } from './youtube_video_id';
import './trailer_page.css';

export const NO_TRAILER_TOAST = 'This trailer cannot be played';

/**
 * Plays a title's trailer full screen, as a TV viewer expects of a "Trailer" button; back closes
 * it. A trailer reference that names no YouTube video says so instead, and so does the page when
 * the player cannot play the video or cannot be reached.
 */
export function openTrailer(navigator: NavigatorController, trailer: string): void {
  const videoId = youtubeVideoId(trailer);
  if (videoId === null) {
    showToast(NO_TRAILER_TOAST);
    return;
  }
  void navigator.push(
    new AppRoute({
      name: null,
      transition: RouteTransition.fade800,
      build: () => <TrailerPage videoId={videoId} />,
    }),
  );
}

type TrailerState = 'loading' | 'playing' | 'cannotPlay' | 'noAnswer';

/** The player counts as unreachable when it has said nothing this long after the page opened. */
export const PLAYER_ANSWER_MS = 8000;
const LISTENING_EVERY_MS = 250;

const FAILURE_TEXTS: Partial<Record<TrailerState, string>> = {
  cannotPlay: NO_TRAILER_TOAST,
  noAnswer: 'The trailer could not be loaded. Check the network connection.',
};

function TrailerPage({ videoId }: { videoId: string }) {
  // The picture never takes the focus: the remote's keys stay with the app, so back still works.
  const { ref } = useFocusNode({ debugLabel: 'trailer', autofocus: true });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const state = useEmbeddedPlayer(frame);
  const failure = FAILURE_TEXTS[state];
  return (
    <BackShortcut>
      <div ref={ref} tabIndex={-1} className="trailer-page" data-testid="trailer-page" data-state={state}>
        <iframe
          ref={frame}
          // Hidden until the player says it is there: no browser error page ever shows.
          className={`trailer-page-video${state === 'playing' ? '' : ' trailer-page-video-hidden'}`}
          title="Trailer"
          tabIndex={-1}
          src={embedAddress(videoId, window.location.origin)}
          allow="autoplay; encrypted-media"
        />
        {state === 'loading' && (
          <div className="trailer-page-note">
            <CircularSpinner />
          </div>
        )}
        {failure && (
          <div className="trailer-page-note" data-testid="trailer-failure">
            <div>{failure}</div>
            <div className="trailer-page-hint">Press back to return.</div>
          </div>
        )}
      </div>
    </BackShortcut>
  );
}

/**
 * Follows the embedded player in `frame`: it asks the player to report, shows it once it is
 * ready, and tells when it cannot play the video or never answers (no network, the player's
 * page not reached).
 */
function useEmbeddedPlayer(frame: RefObject<HTMLIFrameElement | null>): TrailerState {
  const [state, setState] = useState<TrailerState>('loading');
  useEffect(() => {
    let answered = false;
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== YOUTUBE_EMBED_ORIGIN || event.source !== frame.current?.contentWindow) return;
      const news = playerNews(event.data);
      if (news === null) return;
      answered = true;
      if (news === 'ready') setState((now) => (now === 'loading' ? 'playing' : now));
      else if (news === 'error') setState('cannotPlay');
    };
    const listening = setInterval(() => {
      if (!answered) frame.current?.contentWindow?.postMessage(LISTENING_MESSAGE, YOUTUBE_EMBED_ORIGIN);
    }, LISTENING_EVERY_MS);
    const noAnswer = setTimeout(() => {
      if (!answered) setState('noAnswer');
    }, PLAYER_ANSWER_MS);
    window.addEventListener('message', onMessage);
    return () => {
      clearInterval(listening);
      clearTimeout(noAnswer);
      window.removeEventListener('message', onMessage);
    };
  }, [frame]);
  return state;
}
