import { useFocusNode } from '../../../../platform/focus/react/use_focus_node';
import { AppRoute } from '../../../../platform/navigator/app_route';
import { BackShortcut } from '../../../../platform/navigator/back_shortcut';
import type { NavigatorController } from '../../../../platform/navigator/navigator_controller';
import { RouteTransition } from '../../../../platform/navigator/route_transition';
import { showToast } from '../../../../widgets/toast';
import { youtubeVideoId } from './youtube_video_id';
import './trailer_page.css';

export const NO_TRAILER_TOAST = 'This trailer cannot be played';

/**
 * Plays a title's trailer full screen, as a TV viewer expects of a "Trailer" button; back closes
 * it. A trailer reference that names no YouTube video says so instead.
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

function TrailerPage({ videoId }: { videoId: string }) {
  // The picture never takes the focus: the remote's keys stay with the app, so back still works.
  const { ref } = useFocusNode({ debugLabel: 'trailer', autofocus: true });
  return (
    <BackShortcut>
      <div ref={ref} tabIndex={-1} className="trailer-page" data-testid="trailer-page">
        <iframe
          className="trailer-page-video"
          title="Trailer"
          tabIndex={-1}
          src={`https://www.youtube-nocookie.com/embed/${videoId}?autoplay=1&controls=0&rel=0`}
          allow="autoplay; encrypted-media"
        />
      </div>
    </BackShortcut>
  );
}
