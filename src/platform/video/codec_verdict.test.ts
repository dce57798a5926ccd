/*
 * Runs the two judging functions against a made-up desktop browser: lists of elementary streams go
 * through judgeTsProgram, lists of CODECS entries through judgeVariants. Both take the browser's
 * answer as a plain function, so the tables need no Media Source Extensions. A TS row compares the
 * whole verdict, hidden PIDs included; a playlist row compares the blocking codec and, where there
 * is none, the identity of the shared verdict.
 */
import { describe, expect, test } from 'vitest';
import { type CodecVerdict, judgeTsProgram, judgeVariants, NO_OBJECTION } from './codec_verdict';
import type { CodecId } from './media_codecs';
import type { ElementaryStream } from './ts_program_probe';

/** A browser with an H.264, AAC and MP3 decoder only, as Chromium on a desktop without a GPU. */
const DESKTOP_CODECS: readonly CodecId[] = ['h264', 'aac', 'mp3'];
const desktopPlays = (stream: ElementaryStream) =>
  stream.codec !== null && DESKTOP_CODECS.includes(stream.codec);
/**
 * Sees the MIME type that judgeVariants builds around an entry, such as video/mp4;
 * codecs="avc1.64001f". The last alternative is for MP3, which is asked about by its own MIME type
 * and not by the playlist entry.
 */
const desktopSupports = (mimeType: string) => /avc1|mp4a\.40|audio\/mpeg/.test(mimeType);

/**
 * Runs on from row to row, so a row's PIDs depend on the rows before it; the table therefore gives
 * hidden streams by index.
 */
let nextPid = 0x100;
/**
 * The stream type can stay 0 because desktopPlays looks at the codec alone.
 */
const stream = (codec: CodecId | null): ElementaryStream => ({ pid: nextPid++, streamType: 0, codec });

function judged(codecs: (CodecId | null)[]): CodecVerdict & { pids: number[] } {
  const streams = codecs.map(stream);
  return { ...judgeTsProgram({ pmtPid: 0x1000, streams }, desktopPlays), pids: streams.map((s) => s.pid) };
}

describe('a TS program on a desktop browser', () => {
  // A row holds the codecs in program order, the verdict fields that are not null, and the indexes
  // of the hidden streams. With h264, ac3, aac one of the two sounds plays, so droppedSound stays
  // null while index 1 is still hidden.
  test.each<[string, (CodecId | null)[], Partial<CodecVerdict>, number[]]>([
    ['H.264 with AAC plays whole', ['h264', 'aac'], {}, []],
    ['H.265 fails, naming the picture', ['h265', 'aac'], { blocking: { kind: 'video', name: 'H.265' } }, []],
    [
      'MPEG-2 video fails rather than play its sound alone',
      ['mpeg2Video', 'aac'],
      { blocking: { kind: 'video', name: 'MPEG-2' } },
      [],
    ],
    [
      'H.265 and AC-3 fail by the picture',
      ['h265', 'ac3'],
      { blocking: { kind: 'video', name: 'H.265' } },
      [],
    ],
    ['AC-3 beside H.264 is dropped and hidden', ['h264', 'ac3'], { droppedSound: 'AC-3' }, [1]],
    ['E-AC-3 beside H.264 is dropped and hidden', ['h264', 'eac3'], { droppedSound: 'E-AC-3' }, [1]],
    ['AC-3 listed before an AAC sound is hidden, and the AAC plays', ['h264', 'ac3', 'aac'], {}, [1]],
    ['an H.265 picture beside an H.264 one is hidden', ['h265', 'h264', 'aac'], {}, [0]],
    [
      'AC-3 alone (radio) fails, naming the sound',
      ['ac3'],
      { blocking: { kind: 'audio', name: 'AC-3' } },
      [],
    ],
    ['a picture without sound plays', ['h264'], {}, []],
    ['teletext and data streams are no concern', ['h264', null, 'aac', null], {}, []],
    ['a program of data alone plays as it comes', [null], {}, []],
  ])('%s', (_, codecs, verdict, hiddenIndexes) => {
    const { pids, ...result } = judged(codecs);
    expect(result).toEqual({
      blocking: null,
      droppedSound: null,
      ...verdict,
      hiddenPids: hiddenIndexes.map((index) => pids[index]),
    });
  });
});

describe('an HLS master playlist by its CODECS on a desktop browser', () => {
  // For the H.265 and H.264 pair, the second variant plays whole and that settles it. With H.264
  // and E-AC-3 alone the picture plays, so the search moves on to the first missing sound.
  test.each<[string, string[][], CodecVerdict['blocking']]>([
    ['H.264 with AAC', [['avc1.64001f', 'mp4a.40.2']], null],
    ['H.265 only', [['hvc1.2.4.L120.90', 'mp4a.40.2']], { kind: 'video', name: 'H.265' }],
    [
      'H.265 and an H.264 fallback',
      [
        ['hev1.1.6.L93.B0', 'mp4a.40.2'],
        ['avc1.4d401f', 'mp4a.40.2'],
      ],
      null,
    ],
    ['H.264 with E-AC-3 only', [['avc1.64001f', 'ec-3']], { kind: 'audio', name: 'E-AC-3' }],
    [
      'H.265 with AC-3: the picture is named',
      [['hvc1.1.6.L93.B0', 'ac-3']],
      { kind: 'video', name: 'H.265' },
    ],
    [
      'AC-3 and an AAC variant',
      [
        ['avc1.64001f', 'ac-3'],
        ['avc1.64001f', 'mp4a.40.5'],
      ],
      null,
    ],
    ['MP3 sound', [['avc1.42e01e', 'mp4a.40.34']], null],
    ['codecs the player does not tell apart', [['av01.0.08M.08', 'opus', 'stpp.ttml.im1t']], null],
    ['a variant without CODECS', [[]], null],
    ['a media playlist', [], null],
  ])('%s', (_, variants, blocking) => {
    const verdict = judgeVariants(variants, desktopSupports);
    expect(verdict.blocking).toEqual(blocking);
    // A playlist without objection gives back the shared constant itself, not an equal copy.
    if (!blocking) expect(verdict).toBe(NO_OBJECTION);
  });
});
