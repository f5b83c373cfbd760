/**
 * The promotion pages draw their own toasts in the page instead of asking the host for one. Page models get
 * this port; the views hand in the control kit's toast.
 */
export interface PageToast {
  show(text: string, durationMs: number): void
}

/** How long a page toast stays when nothing else is asked for. */
export const PAGE_TOAST_DEFAULT_MS = 2000
