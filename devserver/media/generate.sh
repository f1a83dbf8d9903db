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

# The match streams' ladder: three video-only renditions with their height written large in the
# picture, two audio renditions that sound apart (a beeping commentary, a crowd-like noise),
# captions in two languages cut as the video is (one WebVTT file per 6 s segment), and a sprite of
# scrubbing pictures with its WebVTT map. Low bitrates keep the committed media small; the
# playlists declare a realistic ladder (devserver/broadcast.ts).
ladder() { # height, width, level, video bitrate
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$SOURCE_VIDEO" \
    -vf "$OVERLAY,scale=$2:$1:flags=bicubic,drawbox=x=0:y=0:w=$(($1 * 56 / 100)):h=$(($1 / 5)):color=black@0.7:t=fill,drawtext=fontfile=$FONT:text='$1p':x=$(($1 / 30)):y=$(($1 / 30)):fontsize=$(($1 * 14 / 100)):fontcolor=yellow" \
    -c:v libx264 -profile:v baseline -level "$3" -pix_fmt yuv420p -preset veryfast \
    -b:v "$4" -maxrate "$4" -bufsize "$4" -g 150 -keyint_min 150 -sc_threshold 0 -an \
    -f hls -hls_time 6 -hls_playlist_type vod -hls_segment_filename "hls/ladder_$1_%03d.ts" "hls/ladder_$1.m3u8"
}
ladder 180 320 3.0 60k
ladder 360 640 3.0 90k
ladder 720 1280 3.1 140k

sound() { # id, source
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$2" -t 149.9 -c:a aac -b:a 32k -ac 1 -ar 44100 \
    -f hls -hls_time 6 -hls_playlist_type vod -hls_segment_filename "hls/audio_$1_%03d.ts" "hls/audio_$1.m3u8"
}
sound relato "sine=frequency=440:beep_factor=2:sample_rate=44100:duration=150,volume=0.15"
sound estadio "anoisesrc=color=pink:amplitude=0.08:sample_rate=44100:duration=150,tremolo=f=0.7:d=0.6"
# Scrubbing pictures: one 160x90 tile each 6 s, five a row, from the 180p rendition.
ffmpeg -hide_banner -loglevel error -y -i hls/ladder_180.m3u8 -vf "fps=1/6,scale=160:90,tile=5x5" -frames:v 1 -q:v 6 thumbs/archive-sprite.jpg
for f in hls/ladder_*.ts hls/audio_*.ts; do mv "$f" "${f%.ts}.mpegts"; done

# Captions: a cue inside each segment; the timestamp map ties local 0 to the video's first PTS (1.4 s).
# The cues carry WebVTT markup (voices, styles, colour classes, references, timestamps) as real
# captions do; the Spanish track adds a second cue placed at the top left.
captions() { # language, cue text with %d for the segment, optional placed cue: settings, text
  printf '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:6\n#EXT-X-PLAYLIST-TYPE:VOD\n' >"hls/cc_$1.m3u8"
  i=0
  while [ "$i" -lt 25 ]; do
    n=$(printf '%03d' "$i")
    start=$((i * 6))
    span=$(printf '%02d:%02d.500 --> %02d:%02d.500' $((start / 60)) $((start % 60)) $(((start + 5) / 60)) $(((start + 5) % 60)))
    {
      printf 'WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:126000,LOCAL:00:00:00.000\n\n%s\n'"$2"'\n' "$span" "$i"
      if [ -n "${3:-}" ]; then printf '\n%s %s\n%s\n' "$span" "$3" "$4"; fi
    } >"hls/cc_$1_$n.vtt"
    printf '#EXTINF:6.000,\ncc_%s_%s.vtt\n' "$1" "$n" >>"hls/cc_$1.m3u8"
    i=$((i + 1))
  done
  echo '#EXT-X-ENDLIST' >>"hls/cc_$1.m3u8"
}
captions es '<v Relator>Subtítulo %d: <i>ataca</i> <c.yellow>Corvalen</c> &amp; <b>presiona</b></v>' \
  'line:0 position:10% align:start' '<lang en>Live</lang> <00:01.000><u>Corvalen&nbsp;TV</u> &lt;&#169;&gt;'
captions en 'Caption %d: <i>Corvalen</i> on the attack'

{
  printf 'WEBVTT\n'
  i=0
  while [ "$i" -lt 25 ]; do
    s=$((i * 6))
    e=$((s + 6))
    printf '\n%02d:%02d.000 --> %02d:%02d.000\narchive-sprite.jpg#xywh=%d,%d,160,90\n' \
      $((s / 60)) $((s % 60)) $((e / 60)) $((e % 60)) $(((i % 5) * 160)) $(((i / 5) * 90))
    i=$((i + 1))
  done
} >thumbs/archive.vtt
