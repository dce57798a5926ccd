// What the two zap pages share: the channel list, the zap keys and the first-frame samples.

export interface ZapBench {
  /** Milliseconds from each zap's key-down to the first frame of the new channel. */
  readonly samples: number[];
  channels: string[];
  current: number;
  /** Starts channel `index` of `channels` (no key press), or stops playing with -1. */
  show(index: number): void;
  /** The picture the page shows now, for the buffer figures. */
  video(): HTMLVideoElement | null;
}

declare global {
  interface Window {
    zapBench: ZapBench;
  }
}

/**
 * Arrow up and down zap to the next and previous channel. `start(index)` opens a channel and
 * returns its `<video>`; the sample is taken at the first frame it presents.
 */
export function installZapBench(start: (address: string | null) => HTMLVideoElement | null): ZapBench {
  const bench: ZapBench = {
    samples: [],
    channels: [],
    current: -1,
    show(index) {
      bench.current = index;
      start(index < 0 ? null : bench.channels[index]);
    },
    video: () => document.querySelector('video'),
  };
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
      const keyAt = event.timeStamp;
      const count = bench.channels.length;
      bench.current = (bench.current + (event.key === 'ArrowUp' ? 1 : count - 1)) % count;
      const video = start(bench.channels[bench.current]);
      video?.requestVideoFrameCallback(() => bench.samples.push(performance.now() - keyAt));
    },
    { capture: true },
  );
  window.zapBench = bench;
  return bench;
}
