// One page showing every picture at the size and on the background of the place where it is used.
import { type Picture } from '../../assets/lib/picture.ts'
import { escapeText } from '../../assets/lib/svg.ts'

function cell(picture: Picture): string {
  const [w, h] = picture.shown
  // A picture can name one background or several; as a list, its length sets the width below, the
  // first colour paints the figure itself, and each further one gets its own box holding the same
  // image.
  const backgrounds = Array.isArray(picture.background) ? picture.background : [picture.background]
  const [first, ...others] = backgrounds
  const wide = w > 180
  // Pictures wider than 180 take a full row. Others get their width plus 8px of side padding per
  // background, but at least 80px so the caption has room: a 40px picture on three backgrounds
  // gets 3 × 48 = 144px, on one background 80px rather than 48px.
  const width = wide ? '100%' : `${Math.max(80, (w + 8) * backgrounds.length)}px`
  const img = `<img src="../public/static/${picture.file}" width="${w}" height="${h}" alt="">`
  return `<figure style="width:${width};padding:${wide ? '8px 0 4px' : '8px 4px 4px'};background:${first}">`
    + `<div class="row">${img}${others.map((bg) => `<div class="alt" style="background:${bg}">${img}</div>`).join('')}</div>`
    + `<figcaption>${escapeText(picture.file)}<br><span>${escapeText(picture.use)} · ${w}×${h}</span></figcaption></figure>`
}

/**
 * The styles are inline, but the images are linked as ../public/static/, so the page shows them
 * only when saved in a folder beside public.
 */
export function contactSheet(pictures: Picture[]): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Corvane pictures</title>
<style>
body { margin: 0; padding: 8px 0; background: #dfe3ea; font: 10px/1.3 'DejaVu Sans', sans-serif; color: #333; }
main { display: flex; padding: 0 7px; flex-wrap: wrap; gap: 6px; align-items: flex-start; }
figure { box-sizing: border-box; margin: 0; border-radius: 6px; text-align: center; }
img { display: block; margin: 0 auto 4px; }
.row { display: flex; justify-content: center; gap: 4px; }
.alt { padding: 4px; border-radius: 4px; }
figcaption { background: rgba(255,255,255,.85); border-radius: 3px; padding: 2px; word-break: break-all; }
span { color: #888; }
</style></head>
<body><main>
${pictures.map(cell).join('\n')}
</main></body></html>
`
}
