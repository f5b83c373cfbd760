export interface AgreementLinkProps {
  onView: () => void
}

/** The grey band at the end of the page that opens the signed agreement. */
export function AgreementLink({ onView }: AgreementLinkProps) {
  return (
    <button type="button" className="od-agreement" onClick={onView}>
      查看协议
    </button>
  )
}
