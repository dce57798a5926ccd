/*
 * Checks that a bare id, padded or not, and the known address forms all yield the same id, while a
 * foreign host, trailing markup or a wrong length yields null.
 */
import { expect, it } from 'vitest';
import { youtubeVideoId } from './youtube_video_id';

it.each<[string, string | null]>([
  ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  [' dQw4w9WgXcQ ', 'dQw4w9WgXcQ'],
  ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=5', 'dQw4w9WgXcQ'],
  ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ['https://evil.example/watch?v=dQw4w9WgXcQ', null],
  ['dQw4w9WgXcQ"><script>', null],
  ['null', null],
  ['', null],
])('the trailer %j plays the video %j', (trailer, id) => {
  expect(youtubeVideoId(trailer)).toBe(id);
});
