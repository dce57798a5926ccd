/*
 * Feeds a gate chunk by chunk and checks both of its outputs: the bytes pass returns and the
 * verdicts it reports. Every test builds its own gate, whose judge is told that H.264 alone plays.
 * The order of calls matters, because a gate keeps held bytes and its verdict between them. An
 * empty result means it still waits for the map; null means the stream is refused.
 */
import { describe, expect, test } from 'vitest';
import {
  AUDIO_PID,
  patSection,
  payloadPacket,
  programStart,
  sectionPackets,
  VIDEO_PID,
} from '../../testing/ts_test_support';
import { type CodecVerdict, judgeTsProgram, NO_OBJECTION } from './codec_verdict';
import { joinedBytes } from './joined_bytes';
import { TS_PACKET_SIZE } from './stream_kind';
import { CODEC_PROBE_MAX_BYTES, TsCodecGate } from './ts_codec_gate';
import { type ElementaryStream, probeTsProgram } from './ts_program_probe';

const H264_AC3 = [
  { streamType: 0x1b, pid: VIDEO_PID },
  { streamType: 0x81, pid: AUDIO_PID },
];
const playsH264Only = (stream: ElementaryStream) => stream.codec === 'h264';

function gate() {
  // Filled by the report callback while pass runs, so tests read it after their calls.
  const verdicts: CodecVerdict[] = [];
  const gate = new TsCodecGate(
    (program) => judgeTsProgram(program, playsH264Only),
    (verdict) => verdicts.push(verdict),
  );
  return { gate, verdicts };
}

describe('the codec gate of a TS stream', () => {
  test('holds the bytes until the program map has come, then passes them all, judged once', () => {
    const { gate: codecGate, verdicts } = gate();
    const start = programStart(H264_AC3);
    const beforeMap = joinedBytes([payloadPacket(VIDEO_PID), sectionPackets(0, patSection())]);
    expect(codecGate.pass(beforeMap)).toHaveLength(0);
    // The held bytes already end with the program table, so the first packet of start is left off.
    // A null result becomes an empty array, which the length check then fails.
    const passed = codecGate.pass(start.subarray(TS_PACKET_SIZE)) ?? new Uint8Array(0);
    expect(passed).toHaveLength(beforeMap.length + start.length - TS_PACKET_SIZE);
    expect(verdicts).toEqual([{ blocking: null, droppedSound: 'AC-3', hiddenPids: [AUDIO_PID] }]);
    // The map that passes lists the picture alone, now and in the maps that come later.
    expect(probeTsProgram(passed)?.streams.map((stream) => stream.pid)).toEqual([VIDEO_PID]);
    const later = codecGate.pass(programStart(H264_AC3)) ?? new Uint8Array(0);
    expect(probeTsProgram(later)?.streams).toHaveLength(1);
    expect(verdicts).toHaveLength(1);
  });

  test('a stream whose map does not come passes unjudged once the probe has read its fill', () => {
    const { gate: codecGate, verdicts } = gate();
    // Counts chunks of 64 packets: 1,048,576 / 188 / 64 is about 87.2, so 88. After 87 chunks
    // 1,046,784 bytes are held, still under the limit; the 88th makes 1,058,816 and releases them
    // all.
    const packets = Math.ceil(CODEC_PROBE_MAX_BYTES / TS_PACKET_SIZE / 64);
    const chunk = joinedBytes(Array.from({ length: 64 }, () => payloadPacket(VIDEO_PID)));
    let passed = 0;
    for (let i = 0; i < packets; i++) passed += codecGate.pass(chunk)?.length ?? 0;
    expect(passed).toBe(packets * chunk.length);
    expect(verdicts).toEqual([NO_OBJECTION]);
  });

  test('a stream that cannot be shown goes no further', () => {
    const { gate: codecGate, verdicts } = gate();
    const start = programStart([{ streamType: 0x24, pid: VIDEO_PID }]);
    expect(codecGate.pass(start)).toBeNull();
    // The stored verdict answers this chunk, without a second probe or report.
    expect(codecGate.pass(payloadPacket(VIDEO_PID))).toBeNull();
    expect(verdicts).toEqual([
      { blocking: { kind: 'video', name: 'H.265' }, droppedSound: null, hiddenPids: [] },
    ]);
  });

  test('a stream that plays whole passes untouched', () => {
    const { gate: codecGate, verdicts } = gate();
    const start = programStart([{ streamType: 0x1b, pid: VIDEO_PID }]);
    expect(codecGate.pass(start)).toEqual(start);
    expect(verdicts).toEqual([{ blocking: null, droppedSound: null, hiddenPids: [] }]);
  });
});
