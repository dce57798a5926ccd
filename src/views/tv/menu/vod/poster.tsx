import { memo } from 'react';
import { MarqueeWidget } from '../../../../plugins/marquee_widget';
import { KalvoimageProvider } from '../../../../widgets/kalvo_image_provider';
import { _getStaredRating, type StarFill } from './poster_rating';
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

/** Five stars, half stars allowed; a display only. */
function StarRow({ rating }: { rating: string }) {
  const fills = _getStaredRating(rating);
  return (
    <div className="poster-stars" data-testid="poster-stars" data-stars={fills.join(' ')}>
      {fills.map((fill, star) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the five stars are fixed positions.
        <Star key={star} fill={fill} />
      ))}
    </div>
  );
}

const STAR_PATH = 'M12 2l3.09 6.26L22 9.27l-5 4.87L18.18 21 12 17.27 5.82 21 7 14.14l-5-4.87 6.91-1.01z';

function Star({ fill }: { fill: StarFill }) {
  const filledPart = fill === 'full' ? 1 : fill === 'half' ? 0.5 : 0;
  return (
    <svg className="poster-star" viewBox="0 0 24 24" aria-hidden="true">
      <path d={STAR_PATH} className="poster-star-unrated" />
      {filledPart > 0 && (
        <path
          d={STAR_PATH}
          className="poster-star-rated"
          style={{ clipPath: `inset(0 ${100 - filledPart * 100}% 0 0)` }}
        />
      )}
    </svg>
  );
}
