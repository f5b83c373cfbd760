/**
 * A toast the page draws itself instead of asking the host for one (the promotion pages, and any page whose
 * description asks for the control kit's toast). Page models get this port; the entry hands in the drawing one.
 */
export interface PageToast {
  show(text: string, durationMs: number): void
}

/** How long a page toast stays when nothing else is asked for. */
export const PAGE_TOAST_DEFAULT_MS = 2000
