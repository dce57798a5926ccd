import type { StreamKind } from './stream_kind';

/*
 * The player's lines that tell what it did with a stream: the engine its kind got, why an engine
 * gave up, when the player opens the stream again. The playback tests read them.
 */

export const streamKindLogLine = (kind: StreamKind): string => `video: ${kind} stream`;

export const engineFailedLogLine = (message: string): string => `video engine failed: ${message}`;

export const reopeningLogLine = (delayMs: number): string => `video: reopening in ${delayMs} ms`;
