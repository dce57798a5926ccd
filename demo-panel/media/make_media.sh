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
#   live-<codecs>/seg-N.mpegts
#                  4 s loops in two 2 s segments, like live/, for the channels in codecs that TVs
#                  decode and desktop Chromium does not: H.264 with AC-3 or E-AC-3 sound, H.265
#                  and MPEG-2 video with AAC sound; video and sound both last exactly 4 s.
#                  Only these:  make_media.sh codec-loops
#   posters/poster-N.jpg, poster-N.png
#                  four 300x450 posters (a Mandelbrot view, turned to four hues, with grain and a
#                  dark band where a title would be), as JPEG of 30-55 kB and as PNG of 80-135 kB, the
#                  sizes real panels' poster hosts send; the panel serves one of them for every
#                  .jpg or .png poster address.  Only these:  make_media.sh posters
set -euo pipefail
cd "$(dirname "$0")"

LIVE_SECONDS=8
SAMPLE_RATE=48000
AAC_PRIMING_SAMPLES=1024
FILM_SECONDS=120
X264=(-c:v libx264 -profile:v main -preset veryfast -pix_fmt yuv420p -g 50 -keyint_min 50 -sc_threshold 0)

# A 4 s loop of testsrc2 and a 440 Hz tone in the given codecs, as two 2 s MPEG-TS segments:
#   codec_loop <name> <sample rate> <priming samples to trim> <codec options...>
codec_loop() {
  local name=$1 rate=$2 priming=$3
  shift 3
  rm -rf "live-${name}" && mkdir "live-${name}"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc2=size=320x180:rate=25" \
    -f lavfi -i "sine=frequency=440:sample_rate=${rate}" \
    -map 0:v -map 1:a -t 4 -af "atrim=end_sample=$((4 * rate - priming))" -g 50 -keyint_min 50 "$@" -ac 2 \
    -f segment -segment_time 2 -segment_format mpegts "live-${name}/seg-%d.mpegts"
}

# AC-3 and E-AC-3 frames are 1536 samples, without priming: 4 s at 48 kHz are 125 frames. AAC
# frames are 1024 samples: 4 s are whole frames at 32 kHz (125, the priming one among them).
# AC-3 goes as stream type 0x81 (ATSC), E-AC-3 as private data with its DVB descriptor (0x7A).
codec_loops() {
  local x264=(-c:v libx264 -profile:v main -preset veryfast -pix_fmt yuv420p -sc_threshold 0 -b:v 120k)
  codec_loop ac3 48000 0 "${x264[@]}" -c:a ac3 -b:a 96k
  codec_loop eac3 48000 0 "${x264[@]}" -c:a eac3 -b:a 96k -segment_format_options mpegts_flags=system_b
  codec_loop hevc 32000 "${AAC_PRIMING_SAMPLES}" -c:v libx265 -preset ultrafast -pix_fmt yuv420p \
    -x265-params log-level=error:keyint=50:min-keyint=50:scenecut=0:open-gop=0 -b:v 80k -c:a aac -b:a 32k
  codec_loop mpeg2 32000 "${AAC_PRIMING_SAMPLES}" -c:v mpeg2video -b:v 100k -bf 0 -c:a aac -b:a 32k
  du -ch live-*/*.mpegts | tail -1
}

posters() {
  rm -rf posters && mkdir posters
  local hues=(0 90 180 270)
  for i in "${!hues[@]}"; do
    local view="mandelbrot=size=300x450:start_scale=$((i + 2)):outer=normalized_iteration_count"
    local band="drawbox=x=30:y=330:w=240:h=80:color=black@0.55:t=fill"
    ffmpeg -hide_banner -loglevel error -y -f lavfi -i "${view}" \
      -vf "hue=h=${hues[i]}:s=1.4,noise=alls=12:allf=u,${band}" -frames:v 1 -q:v 5 "posters/poster-${i}.jpg"
    ffmpeg -hide_banner -loglevel error -y -f lavfi -i "${view}" \
      -vf "hue=h=${hues[i]}:s=1.4,${band}" -frames:v 1 "posters/poster-${i}.png"
  done
  du -ch posters/* | tail -1
}

if [ "${1:-}" = posters ]; then
  posters
  exit
fi

if [ "${1:-}" = codec-loops ]; then
  codec_loops
  exit
fi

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

codec_loops
posters
du -ch live/*.mpegts live-*/*.mpegts film.mp4 film.mkv hevc.mpegts posters/* | tail -1
