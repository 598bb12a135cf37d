/** Texts for the markup demo: ordinary markup, and hostile markup that must stay inert. */
export const markupSamples = [
  '订&nbsp;单',
  '<span style="font-size:14px;color:#2b744b">分享</span>',
  '<img src="data:," onerror="window.__pwned = true">图片的 onerror 被去掉',
  '<script>window.__pwned = true</script>脚本被去掉',
  '<a href="javascript:window.__pwned = true">javascript: 链接被去掉</a>',
  '<svg onload="window.__pwned = true"></svg>svg 的 onload 被去掉',
  '{{ 1 + 1 }} 不作为绑定',
  '<div style="position:fixed;top:0;left:0;right:0;z-index:99999" class="nav-bar" id="app">style、class、id 被去掉，不会盖住页面</div>',
  '<a href="https://example.com/">链接在 App 外打开</a>',
];
