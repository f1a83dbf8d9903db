#!/bin/sh
# Rebuilds the test stream and the thumbnails served by the dev service.
# Needs ffmpeg (libx264) and ImageMagick; the outputs are committed, so this only runs when they change.
set -eu
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
MONO=/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf

# 150 s of colour bars with a running clock and a 1 kHz beep each second, one encoding per
# rendition. H.264 baseline + AAC-LC in MPEG-TS, one key frame per 6 s segment so the live window
# can start anywhere. The service lists each rendition (devserver/broadcast.ts) by its playlist;
# the archive and live playlists with program dates and key moments are built there, per request.
SOURCE_VIDEO="testsrc2=size=320x180:rate=25:duration=150"
SOURCE_AUDIO="sine=frequency=440:beep_factor=2:sample_rate=44100:duration=150"
OVERLAY="drawbox=x=0:y=128:w=320:h=52:color=black@0.6:t=fill,drawtext=fontfile=$MONO:text='%{pts\\:hms}':x=(w-tw)/2:y=136:fontsize=26:fontcolor=white,drawtext=fontfile=$FONT:text='CORVALEN TV':x=w-tw-8:y=8:fontsize=14:fontcolor=white"

rendition() { # playlist, segment prefix, size, video bitrate, max rate, buffer
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$SOURCE_VIDEO" -f lavfi -i "$SOURCE_AUDIO" \
    -vf "$OVERLAY,scale=$3" -af "volume=0.15" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast \
    -b:v "$4" -maxrate "$5" -bufsize "$6" -g 150 -keyint_min 150 -sc_threshold 0 \
    -c:a aac -b:a 48k -ac 1 \
    -f hls -hls_time 6 -hls_playlist_type vod -hls_segment_filename "hls/$2%03d.ts" "hls/$1"
}

rm -rf hls && mkdir hls
rendition vod.m3u8 seg_ 320x180 140k 180k 360k
# Playlists and URLs keep the .ts names; on disk they are .mpegts so that TypeScript tooling
# (tsc, eslint, jest) never mistakes them for source files. The service maps one to the other.
for f in hls/*.ts; do mv "$f" "${f%.ts}.mpegts"; done

# Thumbnails: 480x240 club-coloured cards with a short label.
rm -rf thumbs && mkdir thumbs
thumb() { # name, top colour, bottom colour, label
  convert -size 480x240 "gradient:$2-$3" \
    -fill 'rgba(255,255,255,0.12)' -draw 'circle 240,120 240,40' \
    -fill none -stroke 'rgba(255,255,255,0.35)' -strokewidth 3 -draw 'line 240,0 240,240' -draw 'rectangle 8,8 472,232' \
    -stroke none -fill white -font "$FONT" -pointsize 30 -gravity center -annotate +0+0 "$4" \
    -quality 70 -strip "thumbs/$1.jpg"
}
thumb primera '#0b3d91' '#061a40' 'PRIMERA DIVISIÓN'
thumb copa '#b8860b' '#3a2a00' 'COPA'
thumb juveniles '#1e7b34' '#0a2e14' 'JUVENILES'
thumb femenino '#8e1b5a' '#2e0820' 'FEMENINO'
thumb entrevistas '#333333' '#111111' 'ENTREVISTAS'
thumb historia '#6b4f2a' '#24190b' 'HISTORIA'
thumb vivo '#c0141e' '#3a0509' 'EN VIVO'
thumb archivo '#2a5a7a' '#0c1c28' 'ARCHIVO'
