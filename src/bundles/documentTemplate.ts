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
  // The scripts wait in the head for the parsed document and run in their order; until the page's own
  // script has drawn the first screen the browser draws nothing, instead of frames of an empty page
  // between one script's arrival and the next.
  const scripts = assets.scripts.map(
    (src) => `    <script src="./${escapeAttribute(src)}" defer blocking="render"></script>`,
  )
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '  <head>',
    '    <meta charset="utf-8" />',
    '    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover" />',
    '    <meta name="format-detection" content="telephone=no,email=no" />',
    `    <title>${INITIAL_TITLE}</title>`,
    ...styles,
    ...scripts,
    '  </head>',
    '  <body>',
    `    <div id="${ROOT_CONTAINER_ID}"></div>`,
    '  </body>',
    '</html>',
    '',
  ].join('\n')
}
