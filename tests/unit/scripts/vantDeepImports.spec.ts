// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { vantDeepImports } from '../../../scripts/vite/vantDeepImports.ts'

/**
 * Calls the plugin's transform hook directly, with an empty object in place of the bundler's
 * context. Null means the module was left as it is. The default id lies outside node_modules,
 * because modules in there are skipped.
 */
const transform = (code: string, id = '/app/src/x.ts'): string | null => {
  const plugin = vantDeepImports()
  const hook = plugin.transform as (code: string, id: string) => { code: string } | null
  return hook.call({}, code, id)?.code ?? null
}

describe('component imports name their own module, not the library index', () => {
  it.each([
    [`import { Swipe as VanSwipe, SwipeItem } from 'vant'`, [`import { Swipe as VanSwipe } from 'vant/es/swipe/index.mjs';`, `import { SwipeItem } from 'vant/es/swipe-item/index.mjs';`]],
    // the component resolver's form, and functions living beside their component
    [`import { Button as __c0 } from "vant/es";`, [`import { Button as __c0 } from 'vant/es/button/index.mjs';`]],
    [`import { showToast, closeToast } from 'vant'`, [`import { showToast, closeToast } from 'vant/es/toast/index.mjs';`]],
    // types and names the index does not re-export stay where they were
    [`import { Popup, type PopupPosition } from 'vant'`, [`import { Popup } from 'vant/es/popup/index.mjs';`, `import { type PopupPosition } from 'vant';`]],
  ])('%s', (source, expected) => {
    // Comparing line by line fixes the order as well as the text. Names from one module share an
    // import, as showToast and closeToast do, and SwipeItem maps to the folder swipe-item.
    expect(transform(source)?.split('\n')).toEqual(expected)
  })

  it('leaves files without such imports, and the library itself, alone', () => {
    expect(transform(`import { ref } from 'vue'`)).toBeNull()
    // This import would be rewritten in app code; only the node_modules path keeps it unchanged.
    expect(transform(`import { Button } from 'vant'`, '/app/node_modules/x/y.ts')).toBeNull()
  })
})
