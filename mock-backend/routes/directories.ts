// The hubs' directories (staff, grid workers, party, police), their details, and the estates and
// companies an organisation covers. Lists are paged; an unknown organisation or area answers an
// empty page.
import type { Context } from 'hono'
import { originOf, reply, withOrigin } from '../envelope.ts'
import {
  communityGrid,
  communityParty,
  communityPolice,
  coveredCompanies,
  coveredEstates,
  estateGrid,
  estateParty,
  estatePolice,
  staff,
  type Row,
} from '../data/directories.ts'
import type { RegisterRoutes } from './context.ts'

/**
 * A missing parameter and one made only of spaces both come out as '', so the lookups below never
 * have to handle undefined.
 */
const q = (c: Context, name: string): string => (c.req.query(name) ?? '').trim()

function paged(c: Context, rows: Row[], extra: Row = {}) {
  // An absent or non-numeric page becomes 0 or NaN, which `||` turns into 1; a negative one is
  // lifted to 1 by the outer max.
  const current = Math.max(1, Math.floor(Number(q(c, 'current'))) || 1)
  // The fallback applies before the clamp: an absent size or 0 gives 10, -5 gives 1 and 500 gives
  // 50.
  const pageSize = Math.min(50, Math.max(1, Math.floor(Number(q(c, 'pageSize'))) || 10))
  // Page 3 of size 10 takes indexes 20 to 29. A page past the end yields an empty array, while
  // `total` still reports the full count.
  const data = rows.slice((current - 1) * pageSize, current * pageSize)
  return reply(c, withOrigin({ current, pageSize, total: rows.length, data, ...extra }, originOf(c)))
}

function detail(c: Context, rows: Row[], key: string) {
  const id = q(c, key)
  // The query value is text, so the row's id is turned into text too; a numeric 12 would never
  // strictly equal '12'.
  const found = rows.find((r) => String(r[key]) === id)
  if (!found) return reply(c, null, 500, '未找到该人员信息')
  return reply(c, withOrigin(found, originOf(c)))
}

/**
 * Joins the rows of every key, so a detail request needs only the person's id and not the
 * organisation or area it was listed under.
 */
const all = (table: Record<string, Row[]>): Row[] => Object.values(table).flat()
/**
 * The ampersand has to go first, otherwise '<' would become '&lt;' and then '&amp;lt;'. Quotes
 * stay as they are, so the result belongs in element text, not in an attribute value.
 */
const escape = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

export const registerDirectories: RegisterRoutes = (group) => {
  // lists
  group.get('/staff', (c) => paged(c, staff[q(c, 'org_id')] ?? []))
  group.get('/getUserOrg', (c) => paged(c, staff[q(c, 'org_id')] ?? []))
  group.get('/v2/grid/member/list', (c) => paged(c, communityGrid[q(c, 'vmr_admin_uid')] ?? []))
  group.get('/getGridList', (c) => paged(c, estateGrid[q(c, 'vmr_admin_uid')] ?? []))
  group.get('/getPdgPartyOrg', (c) => {
    // `party_org` joins the paging fields only for a known organisation; otherwise the key is left
    // out altogether.
    const party = communityParty[q(c, 'org_id')]
    return paged(c, party?.members ?? [], party ? { party_org: party.party_org } : {})
  })
  group.get('/getPartyList', (c) => paged(c, estateParty[q(c, 'vmr_admin_uid')] ?? []))
  group.get('/community/polices', (c) => paged(c, communityPolice[q(c, 'vmr_admin_uid')] ?? []))
  group.get('/village/polices', (c) => paged(c, estatePolice[q(c, 'core_village_id')] ?? []))
  group.get('/getCommunityVillageDataInfo', (c) => paged(c, coveredEstates[q(c, 'org_id')] ?? []))
  group.get('/getCommunityWuyeDataInfo', (c) => paged(c, coveredCompanies[q(c, 'org_id')] ?? []))

  // details
  group.get('/staff/detail', (c) => detail(c, all(staff), 'user_id'))
  group.get('/getUserOrg/detail', (c) => detail(c, all(staff), 'user_id'))
  group.get('/v2/grid/member/detail', (c) => detail(c, all(communityGrid), 'grid_member_id'))
  group.get('/getGridList/detail', (c) => detail(c, all(estateGrid), 'grid_member_id'))
  group.get('/getPdgPartyOrgDetail', (c) => detail(c, Object.values(communityParty).flatMap((p) => p.members), 'party_member_id'))
  group.get('/getPartyList/detail', (c) => detail(c, all(estateParty), 'party_member_id'))
  // Both police tables are searched, the community one first, so its row wins if an id occurs in
  // both.
  group.get('/police/detail', (c) => detail(c, [...all(communityPolice), ...all(estatePolice)], 'police_id'))

  group.get('/directories/avatar.svg', (c) => {
    // Array.from splits by code point, so an emoji stays whole where plain indexing would give
    // half a surrogate pair. Empty text draws '?'.
    const glyph = escape(Array.from(q(c, 't'))[0] ?? '?')
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="#e8f0ff"/><circle cx="60" cy="46" r="22" fill="#005dff" fill-opacity=".18"/>
<text x="60" y="76" text-anchor="middle" font-family="sans-serif" font-size="48" font-weight="700" fill="#005dff">${glyph}</text>
</svg>`
    // The picture depends on `t` alone, which is part of the URL, so a cached copy cannot go stale
    // for the same address.
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' })
  })
}
