#!/usr/bin/env bash
# Regenerates the tiny looping preview videos that the test backend serves for its dynamic room
# backgrounds. Needs ffmpeg with libx264 (Debian: apt-get install ffmpeg). The output is committed,
# so a fresh clone never needs ffmpeg; rerun only to change the clips.
set -euo pipefail
cd "$(dirname "$0")/../.."
out=server/static/media
mkdir -p "$out"

# name, first colour, second colour: a gradient sweeping across a 2 s loop.
clips=(
  "bg_aurora 0x5473FC 0xAD88FD"
  "bg_sunset 0xFF7A59 0xFFDB00"
  "bg_ocean 0x0FB5AE 0x1E3A8A"
  "bg_neon 0xFF3CAC 0x2B86C5"
)
for clip in "${clips[@]}"; do
  read -r name c0 c1 <<<"$clip"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "gradients=s=108x156:c0=${c0}:c1=${c1}:speed=0.05:d=2:r=12:seed=1" \
    -vf "format=yuv420p" -c:v libx264 -preset veryslow -crf 38 -g 24 -bf 0 \
    -movflags +faststart -map_metadata -1 -fflags +bitexact -flags:v +bitexact \
    "$out/${name}.mp4"
done
# The conformance page plays one of them to see that the WebView lets muted previews run inline.
cp "$out/bg_ocean.mp4" conformance/inline_probe.mp4
ls -l "$out"
