/*
 * Checks releaseTarget as a pure calculation: each table row gives a release point and speed on a
 * row of 350 px pages, and the page index expected back.
 */
import { describe, expect, it } from 'vitest'
import { releaseTarget } from './swipeRelease'

const W = 350

describe('where a swipe settles', () => {
  // A flick at 0.2 px/ms carries 0.2 * 2000 = 400 px: from 380 that reaches 780, which rounds to
  // page 2. At 8 px/ms from 30 the sum rounds to page 46, but the limit of one page past the floor
  // gives 1.
  it.each([
    { name: 'let go still, short of half a page onward', position: W + 100, velocity: 0, page: 1 },
    { name: 'let go still, past half a page onward', position: W + 200, velocity: 0, page: 2 },
    { name: 'let go still, past half a page back', position: W - 200, velocity: 0, page: 0 },
    { name: 'a short flick onward turns the page', position: W + 30, velocity: 0.2, page: 2 },
    { name: 'a short flick back turns the page back', position: W - 30, velocity: -0.2, page: 0 },
    { name: 'a hard throw turns one page only', position: 30, velocity: 8, page: 1 },
    { name: 'dragged far back but thrown onward', position: W - 300, velocity: 1, page: 1 },
    { name: 'pulled past the first page', position: -80, velocity: -1, page: 0 },
    { name: 'pulled past the last page', position: 2 * W + 80, velocity: 2, page: 2 },
    { name: 'exactly on a page', position: 2 * W, velocity: 0, page: 2 },
  ])('$name', ({ position, velocity, page }) => {
    expect(releaseTarget({ position, velocity, pageWidth: W, pageCount: 3 })).toBe(page)
  })

  it.each([
    { pageWidth: 0, pageCount: 3 },
    { pageWidth: W, pageCount: 0 },
  ])('stays on the first page without a width or pages ($pageWidth px, $pageCount pages)', (sizes) => {
    // Without the early return these would give 2 and -1.
    expect(releaseTarget({ position: 500, velocity: 1, ...sizes })).toBe(0)
  })
})
