// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { icons } from '../../../mock-backend/data/index.ts'
import { tileBlocks } from '../../../mock-backend/data/tiles.ts'
import { iconSvg } from '../../../mock-backend/svg.ts'

/**
 * Avatars are left out because the rules for pictograms below are not meant for them.
 */
const people = (name: string) => name.startsWith('avatar-')

describe("the stand-in's tile icons", () => {
  it('every tile and tab-bar picture is a pictogram of the one icon set, with no text baked in', () => {
    const named = Object.keys(icons).filter((n) => !people(n))
    // Makes sure the loop has something to check; with an empty list it would pass without testing
    // anything.
    expect(named.length).toBeGreaterThan(30)
    for (const name of named) {
      const svg = iconSvg(name)!
      expect(svg, name).toMatch(/<path d="/)
      expect(svg, name).not.toContain('<text')
    }
  })

  it('the tiles of the sample blocks all have their picture', () => {
    // Turns the blocks into one text so that paths are found at any depth. `match` gives null when
    // nothing fits, hence the empty list.
    const used = JSON.stringify(tileBlocks).match(/icons\/([\w-]+)\.svg/g) ?? []
    expect(used.length).toBeGreaterThan(10)
    // Each match is a whole path, so both ends are cut off: 'icons/jobs.svg' becomes 'jobs'.
    for (const file of used) expect(iconSvg(file.slice('icons/'.length, -'.svg'.length)), file).toBeDefined()
  })

  it('drawn in the palette: a tile white on its colour, a tab-bar cell in its colour alone', () => {
    // `[\s\S]*` also spans line breaks, so the coloured fill only has to come somewhere before the
    // white stroke.
    expect(iconSvg('jobs')).toMatch(/fill="#2f9bff"[\s\S]*stroke="#fff"/)
    expect(iconSvg('home-on')).toContain('stroke="#005dff"')
    // Without a rect the tab-bar picture has no coloured ground behind it.
    expect(iconSvg('home-on')).not.toContain('<rect')
  })
})
