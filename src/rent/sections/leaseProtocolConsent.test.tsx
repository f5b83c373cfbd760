/*
 * Checks the consent row: which callback a tap reaches, how the tick follows `selected`, and when
 * the reminder bubble appears. The component keeps no state of its own, so the tests change the
 * props by rerendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/preact'
import { LeaseProtocolConsent } from './leaseProtocol'

afterEach(cleanup)

describe('leaseProtocol, consent tick form', () => {
  it('a tap on the row reports onClick; a tap on the title reports clickProtocol only', () => {
    const onClick = vi.fn()
    const clickProtocol = vi.fn()
    render(<LeaseProtocolConsent selected={false} hideTip onClick={onClick} clickProtocol={clickProtocol} />)
    fireEvent.click(screen.getByText('我已阅读并同意'))
    expect(onClick).toHaveBeenCalledTimes(1)
    fireEvent.click(screen.getByText('《共享换电服务协议》'))
    expect(clickProtocol).toHaveBeenCalledTimes(1)
    // Still one call, from the earlier tap on the row: the title's handler stops propagation, so
    // opening the agreement does not also toggle the tick.
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('draws the tick filled when selected and as an empty ring otherwise', () => {
    const { container, rerender } = render(<LeaseProtocolConsent selected={false} hideTip />)
    expect(container.querySelector('[data-icon="tick-off"]')).toBeTruthy()
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false')
    rerender(<LeaseProtocolConsent selected hideTip />)
    expect(container.querySelector('[data-icon="tick-on"]')).toBeTruthy()
    // The icon and `aria-checked` both come from `selected` and must change together.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
  })

  it('shows the "请勾选" bubble at the tick while hideTip is false, and removes it when hidden', () => {
    const { container, rerender } = render(<LeaseProtocolConsent selected={false} hideTip={false} />)
    const bubble = screen.getByText('请勾选')
    // The bubble has to be inside the tick's own element, not just somewhere in the row.
    expect(container.querySelector('.lease-protocol-consent__tick')!.contains(bubble)).toBe(true)
    rerender(<LeaseProtocolConsent selected={false} hideTip />)
    expect(screen.queryByText('请勾选')).toBeNull()
  })
})
