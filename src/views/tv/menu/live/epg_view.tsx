import { useEffect, useState } from 'react';
import { DateTimeConverter } from '../../../../models/date_time';
import type { EpgListings } from '../../../../models/epg_model';
import { accountOf } from '../../../../repository/account';
import { EpgCubit } from '../../../../state/epg/epg_cubit';
import { requestGuide } from '../../../../state/epg/guide_request';
import { LivestreamInfoCubit } from '../../../../state/livestream_info/livestream_info_cubit';
import { LoggedInUserCubit } from '../../../../state/logged_in_user/logged_in_user_cubit';
import { useCubit } from '../../../../state/react/use_cubit';
import { useCubitState } from '../../../../state/react/use_cubit_state';
import { IndeterminateBar } from '../../../../widgets/progress_indicators';
import { TvButton } from '../../../../widgets/tv_button';
import { usePictureShown } from '../../videoplayers/picture_shown';
import './epg_view.css';

/** The guide of one stream id: asked for, or answered (null when it failed or had no programmes). */
type Guide = { readonly streamId: string; readonly listings: readonly EpgListings[] | null } | null;

/**
 * The programme guide under the preview: the short guide of the playing channel, asked anew at
 * each channel once its picture has come, as lines of start, end and title. The whole guide is
 * one focus target, so the area below the preview takes the focus even without programmes.
 */
export function EPGView({ onDownArrow }: { onDownArrow?: () => void }) {
  const streamId = useCubitState(useCubit(EpgCubit));
  const user = useCubitState(useCubit(LoggedInUserCubit));
  const playing = useCubitState(useCubit(LivestreamInfoCubit));
  const pictureShown = usePictureShown(playing.kind === 'hasData' ? playing.player : null);
  const [guide, setGuide] = useState<Guide>(null);

  useEffect(() => {
    if (!pictureShown) return;
    let current = true;
    void requestGuide(accountOf(user), streamId).then((listings) => {
      // A reply for a channel left meanwhile must not replace the newer one.
      if (current) setGuide({ streamId, listings });
    });
    return () => {
      current = false;
    };
  }, [streamId, user, pictureShown]);

  const answered = guide?.streamId === streamId ? guide : null;
  return (
    <TvButton
      onPressed={() => {}}
      onDownArrow={onDownArrow}
      {...GUIDE_LOOK}
      margin={GUIDE_MARGIN}
      className="epg-view"
      testId="epg-view"
    >
      {answered === null ? (
        <div className="epg-centre" data-testid="epg-loading">
          <IndeterminateBar width="60%" />
        </div>
      ) : answered.listings === null ? (
        <div className="epg-centre">No EPG Data</div>
      ) : (
        <div className="epg-lines">
          {answered.listings.map((listing, line) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one reply keep their order
            <TvButton key={line} onPressed={() => {}} {...GUIDE_LOOK} testId="epg-line">
              {guideLine(listing)}
            </TvButton>
          ))}
        </div>
      )}
    </TvButton>
  );
}

/**
 * Focused, the guide keeps its white lines on a faint fill inside a white border, as a focused
 * channel row does: a white fill with black text would leave the lines, white buttons of their
 * own, white on white.
 */
const GUIDE_LOOK = {
  focusedColor: 'rgba(255, 255, 255, 0.12)',
  focusedTextColor: '#ffffff',
  shadowColor: 'transparent',
  focusedBorderColor: '#ffffff',
  borderRadius: 4,
  padding: '3px 5px',
  margin: '0',
} as const;

/** Clear of the screen's right and bottom edges, so that the focused guide's border is whole. */
const GUIDE_MARGIN = '0 8px 8px 0';

/** "07:05 - 08:00 | title"; a time the panel wrote in another form is shown as it came. */
function guideLine({ start, end, title }: EpgListings): string {
  return `${hourMinute(start)} - ${hourMinute(end)} | ${title}`;
}

function hourMinute(text: string): string {
  try {
    return DateTimeConverter.toHourMinute(text);
  } catch {
    return text;
  }
}
