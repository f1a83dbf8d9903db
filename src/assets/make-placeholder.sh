#!/bin/sh
# Draws the club's placeholder for events without a picture of their own, with ImageMagick; run
# from this folder. The file keeps the grey box's old name, greyPlaceholder, whatever it shows.
# Club blue with a yellow sash and the club's name in its own face, 16:9.
set -e
convert -size 640x360 gradient:'#1f4c85'-'#0c2240' \
  -fill '#f9df34' -draw "polygon 0,250 640,70 640,110 0,290" \
  -fill 'rgba(255,255,255,0.10)' -draw "circle 520,70 520,250" \
  -font ./fonts/FlamaBlack.ttf -pointsize 64 -fill white -gravity center -annotate +0-10 'CORVALEN' \
  -strip -colors 64 "PNG8:greyPlaceholder.png"
