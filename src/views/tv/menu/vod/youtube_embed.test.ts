/*
 * Checks both directions of the talk with the embedded trailer player: how its messages are sorted
 * into news, and which address starts it. Malformed data must come out as null rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { embedAddress, playerNews } from './youtube_embed';

describe('the embedded trailer player', () => {
  it.each<[string, unknown, string | null]>([
    ['ready', '{"event":"onReady","id":1,"channel":"widget"}', 'ready'],
    ['a video it cannot play', '{"event":"onError","info":150,"id":1,"channel":"widget"}', 'error'],
    ['other news', '{"event":"infoDelivery","info":{"playerState":1}}', 'other'],
    ['not JSON', 'hello', null],
    ['JSON without an event', '{"id":1}', null],
    ['JSON that is no object', '"onReady"', null],
    ['no text at all', { event: 'onReady' }, null],
  ])('reads a message of %s', (_, data, news) => {
    // The last case passes an object, not text: it gives null even though its event is "onReady".
    expect(playerNews(data)).toBe(news);
  });

  it('asks the player to play at once and to report to the app, when the app has an origin', () => {
    expect(embedAddress('dQw4w9WgXcQ', 'http://127.0.0.1:8080')).toBe(
      'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?autoplay=1&controls=0&rel=0&enablejsapi=1&origin=http%3A%2F%2F127.0.0.1%3A8080',
    );
    // Browsers write an opaque origin as the text "null", so no origin parameter is sent for it.
    expect(embedAddress('dQw4w9WgXcQ', 'null')).not.toContain('origin=');
  });
});
