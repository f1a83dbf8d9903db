#!/bin/sh
# Draws the player's images with ImageMagick; run from this folder after changing a shape.
# Icons are drawn at three times the size the player shows them, on a transparent ground.
set -e
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# A filled pie slice as a polygon: cx cy r from-degrees to-degrees. Open arcs are drawn as a
# stroked circle cut down to such a slice (this ImageMagick closes open strokes).
wedge() {
  awk -v cx="$1" -v cy="$2" -v r="$3" -v a="$4" -v b="$5" 'BEGIN {
    printf "polygon %.1f,%.1f", cx, cy; for (i = 0; i <= 24; i++) { t = (a + (b - a) * i / 24) * 3.14159265 / 180;
      printf " %.1f,%.1f", cx + r * cos(t), cy + r * sin(t) } }'
}

# arc out.png size colour width cx cy r from to
arc() {
  convert -size "$2x$2" xc:none -fill none -stroke "$3" -strokewidth "$4" -draw "circle $5,$6 $5,$(($6 - $7))" \
    \( -size "$2x$2" xc:none -fill white -draw "$(wedge "$5" "$6" $(($7 * 2)) "$8" "$9")" \) \
    -compose DstIn -composite "$1"
}

icon() { # name size draw-commands...
  name=$1; size=$2; shift 2
  convert -size "${size}x${size}" xc:none -strokewidth 7 "$@" -strip "PNG32:$name.png"
}

icon back 72 -stroke white -fill none -draw "stroke-linecap round stroke-linejoin round polyline 46,12 22,36 46,60"
arc "$tmp"/wave1.png 72 white 5 38 36 12 -50 50
arc "$tmp"/wave2.png 72 white 5 38 36 22 -50 50
icon volume 72 -stroke white -fill white -strokewidth 4 -draw "stroke-linejoin round polygon 8,27 20,27 36,12 36,60 20,45 8,45" \
  "$tmp"/wave1.png -composite "$tmp"/wave2.png -composite
icon expand 72 -stroke white -fill none -draw "stroke-linecap round stroke-linejoin round polyline 10,28 10,10 28,10" \
  -draw "stroke-linecap round stroke-linejoin round polyline 44,10 62,10 62,28" \
  -draw "stroke-linecap round stroke-linejoin round polyline 62,44 62,62 44,62" \
  -draw "stroke-linecap round stroke-linejoin round polyline 28,62 10,62 10,44"
icon shrink 72 -stroke white -fill none -draw "stroke-linecap round stroke-linejoin round polyline 10,26 26,26 26,10" \
  -draw "stroke-linecap round stroke-linejoin round polyline 46,10 46,26 62,26" \
  -draw "stroke-linecap round stroke-linejoin round polyline 62,46 46,46 46,62" \
  -draw "stroke-linecap round stroke-linejoin round polyline 26,62 26,46 10,46"
icon play 96 -stroke white -fill white -strokewidth 6 -draw "stroke-linejoin round polygon 28,16 80,48 28,80"
icon pause 96 -stroke white -fill white -strokewidth 4 -draw "roundrectangle 22,16 40,80 4,4" -draw "roundrectangle 56,16 74,80 4,4"

# Loader: an open ring whose tail fades, so the turn reads as motion.
arc "$tmp"/ring1.png 144 'rgba(255,255,255,0.25)' 12 72 72 58 200 290
arc "$tmp"/ring2.png 144 'rgba(255,255,255,0.6)' 12 72 72 58 290 380
arc "$tmp"/ring3.png 144 white 12 72 72 58 20 150
convert "$tmp"/ring1.png "$tmp"/ring2.png -composite "$tmp"/ring3.png -composite -strip PNG32:loader-icon.png

# Error: a ring with an exclamation mark in the error text's colour.
convert -size 144x144 xc:none -fill none -stroke '#f27474' -strokewidth 9 -draw "circle 72,72 72,10" \
  -strokewidth 12 -draw "stroke-linecap round line 72,38 72,84" \
  -fill '#f27474' -stroke none -draw "circle 72,106 72,99" -strip PNG32:error-icon.png

# Vignettes: black shades behind the bars, strongest at the screen's edge.
convert -size 8x256 gradient:'rgba(0,0,0,0.75)-rgba(0,0,0,0)' -strip PNG32:top-vignette.png
# The bottom bar covers two thirds of the player, so its shade starts only in its lower part,
# leaving the error text in the middle clear.
convert -size 8x150 xc:'rgba(0,0,0,0)' \( -size 8x106 gradient:'rgba(0,0,0,0)-rgba(0,0,0,0.8)' \) -append \
  -strip PNG32:bottom-vignette.png
