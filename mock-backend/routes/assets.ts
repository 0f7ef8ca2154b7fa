// Pictures the stand-in draws itself, and the companion web build's sample page.
import { iconSvg } from '../svg.ts'
import type { RegisterRoutes } from './context.ts'

const H5_SAMPLE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" />
<link rel="icon" href="data:," />
<title>Vellamoor H5</title>
<style>
  body { font: 15px/1.5 system-ui, sans-serif; margin: 16px; color: #222; }
  button { font: inherit; padding: 8px 16px; border: 0; border-radius: 6px; background: #005dff; color: #fff; }
  pre { background: #f4f6fa; padding: 8px; white-space: pre-wrap; word-break: break-all; }
</style>
</head>
<body>
<h1>网页示例</h1>
<p>本页向宿主应用发送 get-app-userinfo，并列出收到的回复。</p>
<button id="ask" type="button">再问一次</button>
<h2>回复</h2>
<div id="replies"></div>
<script>
  var out = document.getElementById('replies');
  function ask() {
    if (window.parent && window.parent !== window) window.parent.postMessage({ ac: 'get-app-userinfo', data: {} }, '*');
  }
  window.addEventListener('message', function (e) {
    var pre = document.createElement('pre');
    pre.className = 'reply';
    pre.textContent = typeof e.data === 'string' ? e.data : JSON.stringify(e.data);
    out.appendChild(pre);
  });
  document.getElementById('ask').addEventListener('click', ask);
  ask();
</script>
</body>
</html>
`

export const registerAssets: RegisterRoutes = (group) => {
  group.get('/mock-static/icons/:file', (c) => {
    const file = c.req.param('file')
    const svg = file.endsWith('.svg') ? iconSvg(file.slice(0, -4)) : undefined
    if (!svg) return c.text('Not found', 404)
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' })
  })
  // Hash routes (/h5/#/pages/...) all arrive here as /h5/.
  for (const path of ['/h5', '/h5/', '/h5/index.html']) group.get(path, (c) => c.html(H5_SAMPLE))
}
