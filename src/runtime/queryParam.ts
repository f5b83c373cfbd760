/**
 * Reads a page input from the page's URL. The whole address is searched (path, query and fragment as one
 * text), so an input that stands after the fragment mark, as in "lease.html#/p?shopId=5", is found too.
 */

function currentUrl(): string {
  return typeof location === 'undefined' ? '' : location.href
}

/**
 * The value of the first parameter `name` in `url`: the text after "name=" (where "name" stands at the start
 * or right after "?" or "&") up to the next "#" or "&", percent-decoded as UTF-8. "+" stays "+". Gives the
 * empty text when the parameter is not there. A value that is not valid percent-encoding (a lone "%", a
 * broken UTF-8 sequence) is given back as it stands instead of failing the page.
 */
export function getQueryParam(name: string, url: string = currentUrl()): string {
  const needle = `${name}=`
  let at = url.indexOf(needle)
  while (at !== -1) {
    const before = at === 0 ? '' : url[at - 1]
    if (at === 0 || before === '?' || before === '&') break
    at = url.indexOf(needle, at + 1)
  }
  if (at === -1) return ''
  const start = at + needle.length
  let end = url.length
  for (const stop of ['#', '&']) {
    const found = url.indexOf(stop, start)
    if (found !== -1 && found < end) end = found
  }
  const raw = url.slice(start, end)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
