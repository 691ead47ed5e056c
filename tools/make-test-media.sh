#!/bin/sh
# Makes the stand-in's test media with Debian's ffmpeg (apt-get install -y ffmpeg).
# Run once from the repository root; the files are committed, so CI needs no ffmpeg.
# Every clip is H.264 baseline + AAC, small on purpose (low frame rate, high CRF).
set -eu
OUT=server/fixtures/media
mkdir -p "$OUT/hls"
FF="ffmpeg -hide_banner -loglevel error -y"
# Picture: the test pattern with a running clock, so a moving position is visible.
pattern() { echo "testsrc2=size=$1:rate=15,drawtext=text='%{pts\\:hms}':fontsize=$2:fontcolor=white:x=20:y=20:box=1:boxcolor=black"; }
H264="-c:v libx264 -profile:v baseline -level 3.1 -pix_fmt yuv420p -crf 47 -g 30 -keyint_min 30 -sc_threshold 0"
AAC="-c:a aac -b:a 24k -ac 1 -ar 44100"

mp4() { # name size seconds fontsize
  $FF -f lavfi -i "$(pattern "$2" "$4")" -f lavfi -i "sine=frequency=440:sample_rate=44100" -t "$3" \
    $H264 $AAC -movflags +faststart "$OUT/$1.mp4"
}
mp4 portrait 720x1280 6 48
mp4 landscape 1280x720 10 48
mp4 square 480x480 3 32

# The portrait clip again as WebM/VP9 + Opus, for a browser without H.264.
$FF -f lavfi -i "$(pattern 720x1280 48)" -f lavfi -i "sine=frequency=440:sample_rate=48000" -t 6 \
  -c:v libvpx-vp9 -b:v 0 -crf 60 -deadline realtime -cpu-used 8 -g 30 -c:a libopus -b:a 24k -ac 1 "$OUT/portrait.webm"

# An on-demand HLS list: three 2 s TS segments and ENDLIST.
$FF -f lavfi -i "$(pattern 640x360 32)" -f lavfi -i "sine=frequency=440:sample_rate=44100" -t 6 \
  $H264 $AAC -force_key_frames "expr:gte(t,n_forced*2)" \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod -hls_segment_filename "$OUT/hls/seg%d.ts" "$OUT/hls/index.m3u8"

# 10 s of FLV that the stand-in streams as a live stream, looping.
$FF -f lavfi -i "$(pattern 640x360 32)" -f lavfi -i "sine=frequency=440:sample_rate=44100" -t 10 \
  $H264 $AAC -f flv "$OUT/live.flv"

ls -l "$OUT" "$OUT/hls"
du -ch "$OUT" | tail -1
