// The estate and community hubs: the property company (getWyInfo), the community record
// (getCommunityDetailInfo), the property contract (getWyInfoVc) and their pictures. Their
// announcements and guides are `information` rows (routes/home.ts).
import type { Context } from 'hono'
import { originOf, reply, withOrigin } from '../envelope.ts'
import { communityRecords, hubPictures, propertyCompanies, propertyContracts } from '../data/hubs.ts'
import type { RegisterRoutes } from './context.ts'

/**
 * An absent parameter reads as '', and since Number('') is 0, a request without village_id looks
 * up key 0.
 */
const q = (c: Context, name: string): string => (c.req.query(name) ?? '').trim()

/**
 * The ampersand goes first; replaced later, it would escape the & of &lt; and &gt; again. Quotes
 * stay as they are, so the result fits element text but not an attribute value.
 */
const escape = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

function pictureSvg(name: string): string | undefined {
  const drawing = hubPictures[name]
  if (!drawing) return undefined
  const [title, from, to, w, h] = drawing
  // The title takes about 70% of the width, capped at 32% of the height: at 600x300, 4 characters
  // give min(105, 96) = 96 and 10 give 42. Math.max keeps an empty title from dividing by zero.
  const size = Math.round(Math.min(w / Math.max(title.length, 1) * 0.7, h * 0.32))
  // SVG places text by its baseline, so y sits 0.35 of the font size below the middle to make the
  // title look centred. An empty title draws no text element.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.45}" fill="#fff" fill-opacity=".12"/>
<circle cx="${w * 0.1}" cy="${h * 0.95}" r="${h * 0.35}" fill="#fff" fill-opacity=".08"/>
${title ? `<text x="${w / 2}" y="${h / 2 + size * 0.35}" text-anchor="middle" font-family="sans-serif" font-size="${size}" font-weight="700" fill="#fff">${escape(title)}</text>` : ''}
</svg>`
}

export const registerHubs: RegisterRoutes = (group) => {
  group.get('/getWyInfo', (c) => {
    const record = propertyCompanies[Number(q(c, 'village_id'))]
    if (!record) return reply(c, null, 500, '暂无该小区的物业信息')
    return reply(c, withOrigin(record, originOf(c)))
  })

  group.get('/getCommunityDetailInfo', (c) => {
    // This lookup uses the uid string as it came, while the other two records are keyed by a
    // number.
    const record = communityRecords[q(c, 'village_vmr_admin_uid')]
    if (!record) return reply(c, null, 500, '未找到小区所属社区')
    return reply(c, withOrigin(record, originOf(c)))
  })

  group.get('/getWyInfoVc', (c) => {
    const contract = propertyContracts[Number(q(c, 'village_id'))]
    if (!contract) return reply(c, null, 500, '暂无该小区的物业合同')
    return reply(c, contract)
  })

  group.get('/hubs/pictures/:file', (c) => {
    const file = c.req.param('file')
    // The name without its ".svg" is the key, so "a.svg" looks up "a"; a file with another ending
    // gets the 404 below.
    const svg = file.endsWith('.svg') ? pictureSvg(file.slice(0, -4)) : undefined
    if (!svg) return c.text('Not found', 404)
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' })
  })
}
