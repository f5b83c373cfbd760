/** The page document every page of a bundle is loaded from: one empty root container and its scripts. */
export interface PageDocumentAssets {
  /** Style sheets, relative to the bundle folder. */
  styles: string[]
  /** Scripts in load order: tap-delay removal, the page-side bridge, the bundle's shared script, the page's own script. */
  scripts: string[]
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}

export const ROOT_CONTAINER_ID = 'root'
export const INITIAL_TITLE = 'loading...'

export function renderPageDocument(assets: PageDocumentAssets): string {
  const styles = assets.styles.map(
    (href) => `    <link rel="stylesheet" href="./${escapeAttribute(href)}" />`,
  )
  const scripts = assets.scripts.map((src) => `    <script src="./${escapeAttribute(src)}"></script>`)
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '  <head>',
    '    <meta charset="utf-8" />',
    '    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover" />',
    '    <meta name="format-detection" content="telephone=no,email=no" />',
    `    <title>${INITIAL_TITLE}</title>`,
    ...styles,
    '  </head>',
    '  <body>',
    `    <div id="${ROOT_CONTAINER_ID}"></div>`,
    ...scripts,
    '  </body>',
    '</html>',
    '',
  ].join('\n')
}
