import { useEffect, useRef, useState } from 'react';
import { debugPrint } from '../../../../../debug_log';
import type { VideoPlayer } from '../../../../../models/video_player';
import { VodPositions } from '../../../../../state/vod_positions/vod_positions';
import { MICROSECONDS_PER_SECOND, type VodSeeking } from './vod_seeking';

/** While a title plays, where it is gets kept this often, so even a power cut loses little. */
const KEEP_EVERY_MS = 10_000;

export type PlaybackStart =
  { phase: 'deciding' } | { phase: 'asking'; offeredS: number } | { phase: 'playing' };

export type PlaybackStartControl = PlaybackStart & {
  /** Starts playback, from `fromUs` when given (a resume), else from the beginning. */
  begin(fromUs: number | null): void;
  /** The title played to its end: nothing is kept for it any more. */
  finished(): void;
};

/**
 * How a title starts: from the beginning, or after asking whether to resume where the account
 * left it; and, while it plays, keeping where it is. A title without a position key starts at
 * once and keeps nothing.
 */
export function usePlaybackStart(
  positionKey: string | undefined,
  username: string,
  player: VideoPlayer,
  seeking: VodSeeking,
): PlaybackStartControl {
  const [start, setStart] = useState<PlaybackStart>(
    positionKey ? { phase: 'deciding' } : { phase: 'playing' },
  );
  const positions = useRef<VodPositions | null>(null);
  const resumeAtUs = useRef<number | null>(null);
  const ended = useRef(false);
  const last = useRef({ positionUs: 0, durationUs: 0 });

  useEffect(() => {
    if (!positionKey) return;
    let current = true;
    VodPositions.open(username).then(
      (opened) => {
        if (!current) return;
        positions.current = opened;
        const offeredS = opened.resumePosition(positionKey);
        if (offeredS === null) setStart({ phase: 'playing' });
        else setStart({ phase: 'asking', offeredS });
      },
      (error: unknown) => {
        debugPrint(String(error));
        if (current) setStart({ phase: 'playing' });
      },
    );
    return () => {
      current = false;
    };
  }, [positionKey, username]);

  // Follows the player: the resume seek once the length is known, and the position to keep.
  useEffect(() => {
    const listener = () => {
      const { isInitialized, positionUs, durationUs } = player.value;
      if (!isInitialized || durationUs <= 0) return;
      last.current = { positionUs, durationUs };
      const resumeAt = resumeAtUs.current;
      if (resumeAt !== null) {
        resumeAtUs.current = null;
        seeking.to(resumeAt);
      }
    };
    player.addListener(listener);
    return () => player.removeListener(listener);
  }, [player, seeking]);

  useEffect(() => {
    if (!positionKey) return;
    const keep = () => {
      const { positionUs, durationUs } = last.current;
      const store = positions.current;
      if (!store || ended.current || durationUs <= 0) return;
      store
        .keep(positionKey, positionUs / MICROSECONDS_PER_SECOND, durationUs / MICROSECONDS_PER_SECOND)
        .catch((error: unknown) => debugPrint(String(error)));
    };
    const timer = setInterval(keep, KEEP_EVERY_MS);
    return () => {
      clearInterval(timer);
      keep();
    };
  }, [positionKey]);

  return {
    ...start,
    begin: (fromUs) => {
      resumeAtUs.current = fromUs;
      setStart({ phase: 'playing' });
    },
    finished: () => {
      ended.current = true;
      const { durationUs } = last.current;
      const seconds = durationUs / MICROSECONDS_PER_SECOND;
      positions.current
        ?.keep(positionKey ?? '', seconds, seconds)
        .catch((error: unknown) => debugPrint(String(error)));
    },
  };
}
