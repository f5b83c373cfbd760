/** Date texts shared by every order and payment page. */

/**
 * A service date as year, month and day: "2023-04-19" → "2023年04月19日", "2023/4/9" → "2023年4月9日".
 * Leading zeros stay; pieces after the third are ignored. The service also sends date-times
 * ("2023-04-19 10:00:00", "2023-04-19T10:00:00"): only the date before the space or "T" is used. A text with
 * fewer than three pieces (or no text) gives the empty text.
 */
export function formatDateYmd(text: string | null | undefined): string {
  if (typeof text !== 'string') return ''
  const date = text.split(/[ T]/)[0] ?? ''
  const pieces = date.split(/[/-]/)
  if (pieces.length < 3) return ''
  return `${pieces[0]}年${pieces[1]}月${pieces[2]}日`
}
