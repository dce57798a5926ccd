/**
 * The few web APIs newer than Chromium 68 that the app calls and core-js does not supply:
 * `Blob.arrayBuffer` and `Blob.text` (Chromium 76), `TextEncoder.encodeInto` (74). Each is
 * installed only where the engine lacks it; imported first by the page and by every worker.
 */

function install<T extends object>(prototype: T, name: string, value: unknown): void {
  if (name in prototype) return;
  Object.defineProperty(prototype, name, { value, writable: true, configurable: true });
}

if (typeof Blob === 'function') {
  install(Blob.prototype, 'arrayBuffer', function arrayBuffer(this: Blob) {
    return new Response(this).arrayBuffer();
  });
  install(Blob.prototype, 'text', function text(this: Blob) {
    return new Response(this).text();
  });
}

if (typeof TextEncoder === 'function') {
  install(
    TextEncoder.prototype,
    'encodeInto',
    function encodeInto(this: TextEncoder, source: string, destination: Uint8Array) {
      const bytes = this.encode(source);
      if (bytes.length <= destination.length) {
        destination.set(bytes);
        return { read: source.length, written: bytes.length };
      }
      // Whole characters only, as the native call does when the destination is short.
      let read = 0;
      let written = 0;
      for (const character of source) {
        const encoded = this.encode(character);
        if (written + encoded.length > destination.length) break;
        destination.set(encoded, written);
        written += encoded.length;
        read += character.length;
      }
      return { read, written };
    },
  );
}

export {};
