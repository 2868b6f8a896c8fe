#!/usr/bin/env bash
# Regenerates the shop's packaged pictures (needs imagemagick and fonts-noto-cjk); make-goods-pictures.ts draws the goods photos.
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

# Invoice view: the header ground, the file thumbnail, and the sample issued
# invoices (three pictures, and one PDF that wraps the first picture).
$IM -size 750x400 xc:none \
  -fill 'rgba(255,255,255,0.10)' -draw 'roundrectangle 520,40 700,260 16,16' \
  -fill 'rgba(255,255,255,0.08)' -draw 'roundrectangle 560,80 740,300 16,16' \
  -fill 'rgba(255,255,255,0.06)' -draw 'circle 90,340 90,470' "$STATIC/img/shop/order/invoice_bg.png"
printf '<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220" viewBox="0 0 48 48"><rect x="9" y="4" width="30" height="40" rx="3" fill="#fff7ef" stroke="#ff8a3d" stroke-width="2"/><path d="M15 13h18M15 19h18M15 25h12" stroke="#ff8a3d" stroke-width="2" stroke-linecap="round"/><circle cx="30" cy="33" r="5.5" fill="#fff" stroke="#ff3000" stroke-width="2"/><path d="M34 37l5 5" stroke="#ff3000" stroke-width="2.4" stroke-linecap="round"/></svg>' >"$TMP/t.svg"
$IM -background none "$TMP/t.svg" "$STATIC/img/shop/order/invoice_thumb.png"

invoice() { # out-path heading lines...
  local out=$1 head=$2
  shift 2
  local args=() y=210
  for line in "$@"; do
    args+=(-annotate "+70+$y" "$line")
    y=$((y + 56))
  done
  $IM -size 1000x640 xc:'#fffdf8' \
    -stroke '#c0392b' -strokewidth 3 -fill none -draw 'roundrectangle 30,30 970,610 10,10' \
    -stroke none -fill '#c0392b' -font "$FONT" -pointsize 40 -gravity north -annotate +0+60 "$head" \
    -gravity northwest -fill '#333333' -pointsize 28 "${args[@]}" \
    -fill none -stroke '#c0392b' -strokewidth 4 -draw 'ellipse 830,500 80,50 0,360' \
    -stroke none -fill '#c0392b' -pointsize 22 -annotate +778+490 '发票专用章' \
    -strip -quality 80 "$out"
}
invoice "$MEDIA/shop-invoice-1.jpg" '电子发票（普通发票）' '发票号码：24332000000012345678' '购买方：林晓' '项目名称：*计算机外部设备*AI绘画数位板' '价税合计（小写）：￥399.00' '开票日期：2024年11月18日'
invoice "$MEDIA/shop-invoice-2.jpg" '销售货物或应税劳务清单' '发票号码：24332000000012345678' 'AI绘画数位板 M1 10英寸  数量 1  ￥399.00' '合计：￥399.00' '第 1 页 / 共 1 页'
invoice "$MEDIA/shop-invoice-3.jpg" '电子发票 · 交付凭证' '发票号码：24332000000012345678' '已推送至：林晓' '查验平台：全国增值税发票查验平台' '请妥善保存本凭证'
invoice "$TMP/pdf.jpg" '电子发票（普通发票）' '发票号码：24332000000087654321' '购买方：杭州鹿鸣科技有限公司' '纳税人识别号：91330106MA2H3K5X7Q' '价税合计（小写）：￥259.00' '开票日期：2024年11月20日'

# A one-page PDF whose page is that picture (the PDF coder of imagemagick is often switched off).
node - "$TMP/pdf.jpg" "$MEDIA/shop-invoice.PDF" <<'JS'
const fs = require('node:fs')
const [jpg, out] = process.argv.slice(2)
const img = fs.readFileSync(jpg)
const w = 1000, h = 640, pw = 595, ph = Math.round((595 * h) / w)
const draw = `q ${pw} 0 0 ${ph} 0 0 cm /Im0 Do Q`
const objs = [
  '<< /Type /Catalog /Pages 2 0 R >>',
  '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
  `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pw} ${ph}] /Resources << /XObject << /Im0 4 0 R >> >> /Contents 5 0 R >>`,
  null,
  `<< /Length ${draw.length} >>\nstream\n${draw}\nendstream`,
]
const parts = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')]
const offsets = []
let size = parts[0].length
const push = (b) => { parts.push(b); size += b.length }
objs.forEach((o, i) => {
  offsets.push(size)
  if (o === null) {
    push(Buffer.from(`${i + 1} 0 obj\n<< /Type /XObject /Subtype /Image /Width ${w} /Height ${h} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${img.length} >>\nstream\n`, 'latin1'))
    push(img)
    push(Buffer.from('\nendstream\nendobj\n', 'latin1'))
  } else push(Buffer.from(`${i + 1} 0 obj\n${o}\nendobj\n`, 'latin1'))
})
const xref = size
let table = `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`
for (const off of offsets) table += `${String(off).padStart(10, '0')} 00000 n \n`
push(Buffer.from(`${table}trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`, 'latin1'))
fs.writeFileSync(out, Buffer.concat(parts))
JS
empty "$STATIC/coupon-empty.png" '<rect x="52" y="10" width="56" height="30" rx="5" fill="#fff" stroke="#ff8a5c" stroke-width="3"/><path d="M70 10v30" stroke="#ff8a5c" stroke-width="2.5" stroke-dasharray="3 3"/><text x="89" y="30" font-size="13" text-anchor="middle" fill="#ff8a5c" font-family="sans-serif">￥</text>'

# The activity header's corner decorations.
$IM -size 160x160 xc:none -fill 'rgba(255,106,26,0.16)' -draw 'circle 40,120 40,40' -fill 'rgba(255,106,26,0.10)' -draw 'circle 110,140 110,110' "$STATIC/activity-left.png"
$IM -size 160x160 xc:none -fill 'rgba(255,176,0,0.18)' -draw 'circle 120,40 120,-20' -fill 'rgba(255,106,26,0.12)' -draw 'circle 50,24 50,4' "$STATIC/activity-right.png"

# Group-buy and flash-sale header pictures.
header() { # out colour1 colour2 title subtitle
  $IM -size 750x420 "gradient:$2-$3" \
    -fill 'rgba(255,255,255,0.12)' -draw 'circle 660,90 660,250' -fill 'rgba(255,255,255,0.08)' -draw 'circle 90,330 90,440' \
    -font "$FONT" -pointsize 76 -fill white -gravity north -annotate +0+150 "$4" \
    -pointsize 30 -fill 'rgba(255,255,255,0.9)' -annotate +0+250 "$5" -strip "$1"
}
header "$STATIC/img/shop/goods/groupon-header.png" '#ffb15c' '#fe832a' '拼团活动' '好友一起拼 · 价格更低'
header "$STATIC/img/shop/goods/seckill-header.png" '#ff7a5c' 'rgb(245,28,19)' '限时秒杀' '整点开抢 · 手慢无'
$IM -size 750x320 'gradient:#fff7e6-#ffe2b6' -fill 'rgba(255,176,0,0.10)' -draw 'circle 690,40 690,180' -strip "$STATIC/img/shop/goods/score-bg.png"

# Sign-in: the signed day's check mark and the popups' picture.
mkdir -p "$STATIC/img/shop/app"
svg "$STATIC/img/shop/app/correct.png" 96 "<circle cx='24' cy='24' r='20' fill='#ff6a1a'/><path d='M14 24.5l7 7L35 17' fill='none' stroke='#fff' stroke-width='4.5' stroke-linecap='round' stroke-linejoin='round'/>"
$IM -size 600x300 'gradient:#ffb15c-#ff6a1a' \
  -fill 'rgba(255,255,255,0.14)' -draw 'circle 520,60 520,200' -fill 'rgba(255,255,255,0.10)' -draw 'circle 70,260 70,340' \
  -fill 'rgba(255,255,255,0.85)' -draw 'circle 120,70 120,76' -draw 'circle 470,220 470,225' -draw 'circle 300,40 300,44' -strip "$STATIC/img/shop/app/sign.png"
