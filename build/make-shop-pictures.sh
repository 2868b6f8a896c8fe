#!/usr/bin/env bash
# Regenerates the shop's packaged pictures and sample goods photos (needs imagemagick and fonts-noto-cjk).
set -euo pipefail
ROOT="$(cd "$(dirname "$0")/.." && pwd)"
STATIC="$ROOT/public/static"
MEDIA="$ROOT/server/fixtures/media"
FONT=$(fc-list :lang=zh file | grep -m1 -i 'NotoSansCJK-Regular' | cut -d: -f1)
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
IM=/usr/bin/convert

svg() { # out size svg-body
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="%s" height="%s" viewBox="0 0 48 48">%s</svg>' "$2" "$2" "$3" >"$TMP/p.svg"
  $IM -background none "$TMP/p.svg" "$1"
}

STAR='M24 5l5.6 11.9 13 1.6-9.6 8.9 2.5 12.9L24 33.9l-11.5 6.4L15 27.4 5.4 18.5l13-1.6z'
svg "$STATIC/img/shop/goods/collect_0.png" 96 "<path d='$STAR' fill='none' stroke='#555' stroke-width='3' stroke-linejoin='round'/>"
svg "$TMP/c1.png" 96 "<path d='$STAR' fill='#ff6a1a' stroke='#ff6a1a' stroke-width='3' stroke-linejoin='round'/>"
$IM "$TMP/c1.png" -background white -alpha remove "$STATIC/img/shop/goods/collect_1.gif"
svg "$STATIC/img/shop/goods/message.png" 96 "<path d='M8 10h32a3 3 0 0 1 3 3v18a3 3 0 0 1-3 3H20l-8 7v-7H8a3 3 0 0 1-3-3V13a3 3 0 0 1 3-3z' fill='none' stroke='#555' stroke-width='3' stroke-linejoin='round'/><circle cx='16' cy='22' r='2.4' fill='#555'/><circle cx='24' cy='22' r='2.4' fill='#555'/><circle cx='32' cy='22' r='2.4' fill='#555'/>"
svg "$STATIC/img/shop/goods/share.png" 96 "<circle cx='36' cy='11' r='5' fill='none' stroke='#555' stroke-width='3'/><circle cx='12' cy='24' r='5' fill='none' stroke='#555' stroke-width='3'/><circle cx='36' cy='37' r='5' fill='none' stroke='#555' stroke-width='3'/><path d='M16.5 21.5l15-8M16.5 26.5l15 8' stroke='#555' stroke-width='3'/>"
cat >"$STATIC/img/shop/goods/score1.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="21" fill="#ffb300"/><circle cx="24" cy="24" r="16" fill="none" stroke="#fff3c4" stroke-width="2.5"/><text x="24" y="31" font-size="20" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">P</text></svg>
SVG

# Order state pictures: white line drawings on the header's gradient.
W="fill='none' stroke='#fff' stroke-width='3' stroke-linecap='round' stroke-linejoin='round'"
svg "$STATIC/img/shop/order/order_loading.png" 120 "<circle cx='24' cy='24' r='17' $W/><path d='M24 14v11l7 5' $W/>"
svg "$STATIC/img/shop/order/order_success.png" 120 "<circle cx='24' cy='24' r='17' $W/><path d='M16 24.5l5.5 5.5L33 18.5' $W/>"
svg "$STATIC/img/shop/order/order_close.png" 120 "<circle cx='24' cy='24' r='17' $W/><path d='M18 18l12 12M30 18L18 30' $W/>"
svg "$STATIC/img/shop/order/order_express.png" 120 "<path d='M5 14h23v18H5zM28 20h8l6 7v5H28z' $W/><circle cx='13' cy='35' r='3.5' fill='#fff'/><circle cx='35' cy='35' r='3.5' fill='#fff'/>"
$IM -size 750x400 xc:none \
  -fill 'rgba(255,255,255,0.10)' -draw 'circle 640,80 640,260' \
  -fill 'rgba(255,255,255,0.08)' -draw 'circle 80,360 80,520' \
  -fill 'rgba(255,255,255,0.06)' -draw 'circle 520,380 520,460' "$STATIC/img/shop/order/order_bg.png"

# Empty states: a grey illustration with a small mark.
empty() { # out mark-svg
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240" viewBox="0 0 160 128"><ellipse cx="80" cy="114" rx="58" ry="8" fill="#edeef2"/><path d="M34 56 L50 30 H110 L126 56 V98 a6 6 0 0 1 -6 6 H40 a6 6 0 0 1 -6 -6 Z" fill="#f7f8fa" stroke="#c9cdd4" stroke-width="3" stroke-linejoin="round"/><path d="M34 56 H62 a18 10 0 0 0 36 0 H126" fill="none" stroke="#c9cdd4" stroke-width="3" stroke-linecap="round"/>%s</svg>' "$2" >"$TMP/e.svg"
  $IM -background none "$TMP/e.svg" "$1"
}
empty "$STATIC/order-empty.png" '<rect x="66" y="8" width="28" height="34" rx="4" fill="#fff" stroke="#ff8a5c" stroke-width="3"/><path d="M72 18h16M72 26h16M72 34h10" stroke="#ff8a5c" stroke-width="2.5" stroke-linecap="round"/>'
empty "$STATIC/data-empty.png" '<circle cx="80" cy="22" r="13" fill="#fff" stroke="#8ec5fc" stroke-width="3"/><path d="M80 15v8M80 28v1" stroke="#8ec5fc" stroke-width="3" stroke-linecap="round"/>'
empty "$STATIC/soldout-empty.png" '<rect x="52" y="10" width="56" height="24" rx="12" fill="#fff" stroke="#ff3000" stroke-width="3"/><text x="80" y="27" font-size="13" text-anchor="middle" fill="#ff3000" font-family="Noto Sans CJK SC">已下架</text>'

# Goods photos: a coloured ground, a product shape and its name.
goods() { # name w h colour1 colour2 caption
  $IM -size "$2x$3" "gradient:$4-$5" \
    -fill 'rgba(255,255,255,0.85)' -draw "roundrectangle $(($2/4)),$(($3/5)) $(($2*3/4)),$(($3*3/5)) 24,24" \
    -fill 'rgba(0,0,0,0.10)' -draw "ellipse $(($2/2)),$(($3*13/20)) $(($2/4)),$(($3/28)) 0,360" \
    -font "$FONT" -pointsize $(($2/13)) -fill white -gravity south -annotate +0+$(($3/10)) "$6" \
    -strip -quality 76 "$MEDIA/$1"
}
goods shop-lamp-1.jpg 600 600 '#fde7c8' '#f2a65a' '智能创作台灯'
goods shop-lamp-2.jpg 600 600 '#e3e6ee' '#7c8799' '星空灰 · 护眼Pro'
goods shop-lamp-3.jpg 600 600 '#fff3e0' '#ffb74d' '三档色温'
goods shop-pad-1.jpg 600 600 '#d9e8ff' '#5b8def' 'AI 绘画数位板'
goods shop-pad-2.jpg 600 600 '#e6f0ff' '#3a6fd8' '8192 级压感'
goods shop-headset-1.jpg 600 600 '#e8e8e8' '#4a4a4a' '创作者降噪耳机'
goods shop-mug-1.jpg 600 600 '#f7e1d7' '#c98b6b' '鹿角马克杯'
goods shop-light-1.jpg 600 600 '#fff8d6' '#e0b400' '补光摄影灯套装'
goods shop-light-2.jpg 600 600 '#fffbe8' '#c9a200' '可调支架'
goods shop-course-1.jpg 600 600 '#e4dcff' '#7a5cff' '短视频入门课'
goods shop-content.jpg 750 420 '#fdf1e4' '#e9a86b' '细节展示'
