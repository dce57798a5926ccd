import { memo } from 'react';
import { MarqueeWidget } from '../../../../plugins/marquee_widget';
import { KalvoimageProvider } from '../../../../widgets/kalvo_image_provider';
import { _getStaredRating } from './poster_rating';
import './poster.css';

export const DEFAULT_POSTER = 'assets/default_poster.png';
/** Posters are kept decoded no taller than this, whatever the cell. */
export const POSTER_DECODE_HEIGHT = 240;

export interface PosterProps {
  index: number;
  title: string;
  streamId: string;
  posterUrl: string | undefined;
  /** `rating_5based` of the record; none shows no star row. */
  rating?: string;
}

/**
 * One cell's content (`postBuilder`): the poster filling the cell, the title in a marquee that
 * runs while the cell holds the focus, and the star row when the title has a rating.
 */
export const Poster = memo(function Poster({ index, title, streamId, posterUrl, rating }: PosterProps) {
  return (
    <div className="poster" data-index={index} data-stream-id={streamId}>
      <KalvoimageProvider
        imageUrl={posterUrl ?? ''}
        fallbackAsset={DEFAULT_POSTER}
        decodeHeight={POSTER_DECODE_HEIGHT}
        fit="cover"
        width="100%"
        height="100%"
      />
      <div className="poster-title">
        <MarqueeWidget forwardDuration={3000} backDuration={800} pauseDuration={800}>
          {title}
        </MarqueeWidget>
      </div>
      {rating !== undefined && <StarRow rating={rating} />}
    </div>
  );
});

const STAR_PX = 13;
const STAR_SPACING_PX = 4;
const STAR_STEP_PX = STAR_PX + 2 * STAR_SPACING_PX;
/** The path's own box; each star is drawn at `STAR_PX`. */
const STAR_PATH_BOX = 24;
const STAR_PATH = 'M12 2l3.09 6.26L22 9.27l-5 4.87L18.18 21 12 17.27 5.82 21 7 14.14l-5-4.87 6.91-1.01z';

/**
 * Five stars filled to the rating's exact fraction; a display only. The row is one picture
 * 105 px wide that a narrower cell scales down whole, never cuts.
 */
function StarRow({ rating }: { rating: string }) {
  const fills = _getStaredRating(rating);
  return (
    <div className="poster-stars" data-testid="poster-stars" data-stars={fills.join(' ')}>
      <svg
        className="poster-stars-picture"
        viewBox={`0 0 ${STAR_STEP_PX * fills.length} ${STAR_PX}`}
        aria-hidden="true"
      >
        {fills.map((fill, star) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the five stars are fixed positions.
          <Star key={star} x={STAR_SPACING_PX + star * STAR_STEP_PX} fill={fill} />
        ))}
      </svg>
    </div>
  );
}

/** One star at `x`; its rated part is a window of `fill` of its width over the unrated star. */
function Star({ x, fill }: { x: number; fill: number }) {
  return (
    <>
      <svg
        x={x}
        width={STAR_PX}
        height={STAR_PX}
        viewBox={`0 0 ${STAR_PATH_BOX} ${STAR_PATH_BOX}`}
        aria-hidden="true"
      >
        <path d={STAR_PATH} className="poster-star-unrated" />
      </svg>
      {fill > 0 && (
        <svg
          x={x}
          width={STAR_PX * fill}
          height={STAR_PX}
          viewBox={`0 0 ${STAR_PATH_BOX * fill} ${STAR_PATH_BOX}`}
          aria-hidden="true"
        >
          <path d={STAR_PATH} className="poster-star-rated" />
        </svg>
      )}
    </>
  );
}
