#!/usr/bin/env bash
# Draws every picture the app ships, from scratch, with ImageMagick and the display font.
# Nothing here comes from a third party, so the pictures need no photo credit.
# Usage: scripts/make-assets.sh   (needs Debian's imagemagick)
set -euo pipefail
cd "$(dirname "$0")/.."
IM=/usr/bin/convert
FONT=assets/fonts/ArchivoBlack-Regular.ttf
mkdir -p assets/backgrounds assets/quotes

# Warm sunset field with soft light blobs and a horizon: a night-time stage feel.
scene() { # out w h from to seed
  local out=$1 w=$2 h=$3 from=$4 to=$5 seed=$6
  $IM -size "${w}x${h}" "gradient:${from}-${to}" \
    \( -size "${w}x${h}" -seed "$seed" plasma:fractal -blur 0x40 -colorspace Gray -auto-level \
       -sigmoidal-contrast 4,50% \) -compose SoftLight -composite \
    \( -size "${w}x${h}" xc:none -fill 'rgba(255,210,120,0.35)' \
       -draw "circle $((w*3/10)),$((h*4/10)) $((w*3/10+w/6)),$((h*4/10))" \
       -draw "circle $((w*7/10)),$((h*3/10)) $((w*7/10+w/10)),$((h*3/10))" -blur 0x60 \) \
    -compose Screen -composite \
    \( -size "${w}x$((h/3))" gradient:'rgba(0,0,0,0)'-'rgba(0,0,0,0.8)' \) -gravity south \
    -compose Over -composite -quality 82 "$out"
}

scene assets/backgrounds/loading.jpg 1080 1920 '#2a0e00' '#000000' 11
scene assets/backgrounds/alarms.jpg 1200 600 '#5a1e00' '#120600' 23
scene assets/backgrounds/more.jpg 1200 600 '#6b2a00' '#0d0400' 37
scene assets/backgrounds/contact.jpg 1200 400 '#803300' '#140800' 41
i=1
for pair in '#3d1200:#000000' '#4a2400:#050200' '#5c1a0a:#070101' '#3a2a00:#020200' '#602000:#0a0300'; do
  scene "assets/quotes/quote-$i.jpg" 1080 1920 "${pair%%:*}" "${pair##*:}" $((100 + i))
  i=$((i + 1))
done

# The logo: a gold disc with a stylised Z and the station name around it.
logo() { # out size background
  local out=$1 s=$2 bg=$3
  $IM -size "${s}x${s}" "xc:${bg}" \
    -fill '#FF8A1F' -draw "circle $((s/2)),$((s/2)) $((s/2)),$((s/20))" \
    -fill '#000000' -draw "circle $((s/2)),$((s/2)) $((s/2)),$((s/9))" \
    -font "$FONT" -fill '#FF8A1F' -gravity center -pointsize $((s*45/100)) -annotate +0-$((s/30)) 'Z' \
    -fill '#FFFFFF' -pointsize $((s*8/100)) -annotate +0+$((s*24/100)) 'ONLINE' \
    "$out"
}
logo assets/logo.png 600 none
logo assets/icon.png 1024 '#000000'
# Adaptive icon foreground: the logo inside the 66 % safe zone on a transparent ground.
$IM assets/logo.png -resize 640x640 -background none -gravity center -extent 1024x1024 \
  assets/adaptive-icon.png
$IM assets/logo.png -resize 400x400 -background none -gravity center -extent 1024x1024 \
  assets/splash-icon.png
$IM assets/icon.png -resize 48x48 assets/favicon.png

# Android draws the notification icon as a white silhouette: a bare Z on transparency.
$IM -size 96x96 xc:none -font "$FONT" -fill '#FFFFFF' -gravity center -pointsize 84 \
  -annotate +0+0 'Z' assets/notification-icon.png

# The web page's icons (its manifest's and the home-screen icon): the app icon, scaled down.
mkdir -p public/icons
for size in 192 512; do
  $IM assets/icon.png -resize "${size}x${size}" -strip -depth 8 "public/icons/icon-$size.png"
done
$IM assets/icon.png -resize 180x180 -strip -depth 8 public/icons/apple-touch-icon.png

# The icon fonts, cut down to the glyphs the app draws.
npx tsx scripts/make-icons.ts

# What the screens show, at the sizes they are shown (up to 3× density), as WebP: the mini
# player's 50 dp icon and the logo (280 dp at most).
$IM assets/icon.png -resize 150x150 -strip -quality 90 assets/icon-mini.webp
$IM assets/logo.png -strip -quality 90 assets/logo.webp
