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

# Sunrise over the hills, for the alarms: a sky from night to morning, the sun half up, a few
# stars still out. Bright enough that the banner reads as a picture, not as one that failed.
dawn() { # out w h
  local out=$1 w=$2 h=$3 sx=$(($2 * 64 / 100)) sy=$(($3 * 80 / 100))
  $IM -size "${w}x${h}" gradient:'#241046'-'#FF8A3D' \
    \( -size "${w}x${h}" xc:none -fill 'rgba(255,170,70,0.55)' \
       -draw "circle ${sx},${sy} $((sx + h * 6 / 10)),${sy}" -blur 0x90 \) -compose Screen -composite \
    \( -size "${w}x${h}" xc:none -fill '#FFD27A' -draw "circle ${sx},${sy} $((sx + h / 6)),${sy}" \
       -blur 0x3 \) -compose Over -composite \
    \( -size "${w}x${h}" xc:none -fill 'rgba(255,255,255,0.85)' \
       -draw "circle $((w * 12 / 100)),$((h * 14 / 100)) $((w * 12 / 100 + 3)),$((h * 14 / 100))" \
       -draw "circle $((w * 27 / 100)),$((h * 8 / 100)) $((w * 27 / 100 + 2)),$((h * 8 / 100))" \
       -draw "circle $((w * 41 / 100)),$((h * 20 / 100)) $((w * 41 / 100 + 2)),$((h * 20 / 100))" \
       -draw "circle $((w * 8 / 100)),$((h * 34 / 100)) $((w * 8 / 100 + 2)),$((h * 34 / 100))" \
       -draw "circle $((w * 55 / 100)),$((h * 10 / 100)) $((w * 55 / 100 + 3)),$((h * 10 / 100))" \) \
    -compose Over -composite \
    \( -size "${w}x${h}" xc:none -fill '#5A1E3A' \
       -draw "path 'M 0,$((h * 76 / 100)) Q $((w * 30 / 100)),$((h * 60 / 100)) $((w * 55 / 100)),$((h * 80 / 100)) T ${w},$((h * 70 / 100)) L ${w},${h} L 0,${h} Z'" \) \
    -compose Over -composite \
    \( -size "${w}x${h}" xc:none -fill '#2A0E22' \
       -draw "path 'M 0,$((h * 90 / 100)) Q $((w * 35 / 100)),$((h * 78 / 100)) $((w * 70 / 100)),$((h * 92 / 100)) T ${w},$((h * 86 / 100)) L ${w},${h} L 0,${h} Z'" \) \
    -compose Over -composite -quality 85 "$out"
}

dawn assets/backgrounds/alarms.jpg 1200 600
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
