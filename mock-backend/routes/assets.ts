// Pictures the stand-in draws itself.
import { iconSvg } from '../svg.ts'
import type { RegisterRoutes } from './context.ts'

export const registerAssets: RegisterRoutes = (group) => {
  group.get('/mock-static/icons/:file', (c) => {
    const file = c.req.param('file')
    const svg = file.endsWith('.svg') ? iconSvg(file.slice(0, -4)) : undefined
    if (!svg) return c.text('Not found', 404)
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' })
  })
}
