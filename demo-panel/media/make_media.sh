#!/usr/bin/env bash
# Makes the demo panel's test media from ffmpeg's built-in test patterns and tones.
# The outputs are committed, so only run this to change them (needs ffmpeg with libx264).
#
#   live/seg-N.mpegts  8 s of testsrc2 + 440 Hz in four 2 s MPEG-TS segments (PAT/PMT at each
#                  start; not named .ts, which TypeScript tools take for source),
#                  looped by the panel for live channels and HLS; video and audio both last exactly
#                  8 s (375 AAC frames: the encoder's 1024-sample priming is trimmed off the tone),
#                  so the loop has no overlap and timestamps keep rising across it.
#   film.mp4       120 s of testsrc (its counter shows the second) + beeping 660 Hz, moov first.
#   film.mkv       the same streams remuxed into Matroska.
#   hevc.mpegts    4 s of testsrc2 in H.265 (needs libx265): a live stream in a codec that
#                  Chromium plays only with a hardware decoder, for the "hevc" fault.
set -euo pipefail
cd "$(dirname "$0")"

LIVE_SECONDS=8
SAMPLE_RATE=48000
AAC_PRIMING_SAMPLES=1024
FILM_SECONDS=120
X264=(-c:v libx264 -profile:v main -preset veryfast -pix_fmt yuv420p -g 50 -keyint_min 50 -sc_threshold 0)

rm -rf live && mkdir live
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=25" \
  -f lavfi -i "sine=frequency=440:sample_rate=${SAMPLE_RATE}" \
  -t "${LIVE_SECONDS}" -af "atrim=end_sample=$((LIVE_SECONDS * SAMPLE_RATE - AAC_PRIMING_SAMPLES))" \
  "${X264[@]}" -b:v 250k -maxrate 300k -bufsize 300k \
  -c:a aac -b:a 64k -ac 2 \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_type mpegts -hls_segment_filename 'live/seg-%d.mpegts' live/clip.m3u8
rm live/clip.m3u8

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc=size=320x180:rate=25" \
  -f lavfi -i "sine=frequency=660:sample_rate=${SAMPLE_RATE}:beep_factor=4" \
  -t "${FILM_SECONDS}" "${X264[@]}" -b:v 80k -maxrate 120k -bufsize 160k \
  -c:a aac -b:a 32k -ac 2 -movflags +faststart film.mp4
ffmpeg -hide_banner -loglevel error -y -i film.mp4 -c copy film.mkv

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=25" \
  -f lavfi -i "sine=frequency=440:sample_rate=${SAMPLE_RATE}" \
  -t 4 -c:v libx265 -preset ultrafast -x265-params log-level=error -b:v 150k -pix_fmt yuv420p \
  -c:a aac -b:a 32k -ac 2 -f mpegts hevc.mpegts

du -ch live/*.mpegts film.mp4 film.mkv hevc.mpegts | tail -1
