import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SilenceLimit } from './silence_limit';

/**
 * Pipes an upstream body to the app with backpressure. The silence limit only runs while the
 * app is ready for more: a paused film is the app being slow, not the panel being silent.
 * A body that breaks off breaks the app's reply off too, so a cut stream never looks complete.
 */
export function relayBody(
  source: IncomingMessage,
  target: ServerResponse,
  silence: SilenceLimit | null,
): void {
  silence?.start();
  source.on('data', (chunk: Buffer) => {
    silence?.start();
    if (target.write(chunk)) return;
    silence?.stop();
    source.pause();
    target.once('drain', () => {
      silence?.start();
      source.resume();
    });
  });
  source.once('end', () => target.end());
  // The failure itself is seen through 'close' without an end; this keeps it from going unhandled.
  source.on('error', () => {});
  source.once('close', () => {
    silence?.stop();
    if (!source.readableEnded) target.destroy();
  });
  target.once('close', () => {
    silence?.stop();
    if (!source.readableEnded) source.destroy();
  });
}
