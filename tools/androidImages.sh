#!/usr/bin/env bash
# Draws the Android launcher icons and launch pictures from the project's logo. Run it again
# after the logo changes and commit what it writes (needs ImageMagick: apt-get install imagemagick).
set -euo pipefail
cd "$(dirname "$0")/.."

CONVERT=${CONVERT:-/usr/bin/convert}
LOGO=public/static/logo.png
RES=android/app/src/main/res
# The launch screen's colour, the same as the web page's launch picture.
LAUNCH_BACKGROUND='#0081ff'

# density name and scale against mdpi
DENSITIES="mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4"

for entry in $DENSITIES; do
  name=${entry%%:*}
  scale=${entry##*:}
  px() { awk -v dp="$1" -v s="$scale" 'BEGIN { printf "%d", dp * s + 0.5 }'; }
  dir=$RES/mipmap-$name
  mkdir -p "$dir"
  # Legacy icons (before Android 8): the round logo on a transparent 48 dp square.
  icon=$(px 48)
  inner=$(px 44)
  for file in ic_launcher ic_launcher_round; do
    "$CONVERT" "$LOGO" -resize "${inner}x${inner}" -background none -gravity center \
      -extent "${icon}x${icon}" -strip "$dir/$file.png"
  done
  # Adaptive foreground: 108 dp, the logo inside the 66 dp circle every launcher mask keeps.
  layer=$(px 108)
  safe=$(px 66)
  "$CONVERT" "$LOGO" -resize "${safe}x${safe}" -background none -gravity center \
    -extent "${layer}x${layer}" -strip "$dir/ic_launcher_foreground.png"
done

# Launch pictures: the logo, a third of the short side, on the launch colour.
splash() {
  local width=$1 height=$2 out=$3
  local short=$(( width < height ? width : height ))
  local size=$(( short / 3 ))
  mkdir -p "$(dirname "$out")"
  "$CONVERT" -size "${width}x${height}" "xc:$LAUNCH_BACKGROUND" \
    \( "$LOGO" -resize "${size}x${size}" \) -gravity center -composite -depth 8 -strip "$out"
}
splash 480 320 "$RES/drawable/splash.png"
for entry in mdpi:320x480 hdpi:480x800 xhdpi:720x1280 xxhdpi:960x1600 xxxhdpi:1280x1920; do
  name=${entry%%:*}
  size=${entry##*:}
  w=${size%x*}
  h=${size#*x}
  splash "$w" "$h" "$RES/drawable-port-$name/splash.png"
  splash "$h" "$w" "$RES/drawable-land-$name/splash.png"
done
echo "Android icons and launch pictures drawn from $LOGO"
