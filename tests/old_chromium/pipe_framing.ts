import { StringDecoder } from 'node:string_decoder';
import type { PipeFraming } from './engines';

/** A message as written into Chromium's pipe: its end marker and, for block readers, the padding. */
export function frameForPipe(message: string, framing: PipeFraming, bytesWrittenBefore: number): string {
  const framed = `${message}${framing.delimiter}`;
  if (framing.delimiter === '\0') return framed;
  const end = bytesWrittenBefore + Buffer.byteLength(framed);
  return framed + ' '.repeat((framing.blockSize - (end % framing.blockSize)) % framing.blockSize);
}

/**
 * Splits what comes out of Chromium's pipe into messages. Chromium 68 ends each with a newline,
 * later engines with a NUL byte; neither can occur inside a message (JSON escapes both).
 */
export function messageSplitter(onMessage: (message: string) => void): (chunk: Buffer) => void {
  // A character's bytes may come in two chunks: the decoder keeps the first part until the rest.
  const decoder = new StringDecoder('utf8');
  let rest = '';
  return (chunk) => {
    const parts = (rest + decoder.write(chunk)).split(/[\n\0]/);
    rest = parts.pop() ?? '';
    for (const part of parts) if (part.trim()) onMessage(part);
  };
}
