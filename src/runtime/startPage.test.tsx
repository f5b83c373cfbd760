/*
 * Runs startPage and runPage against a fake bridge and the test document, checking what they leave
 * in the page, on the bridge and in the context. The bridge has to be installed before the page
 * starts, because startPage fetches it itself. The result of the last start is module state that
 * outlives a test, so each start first removes the reporter of the one before.
 */
import { waitFor } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeBridge } from '../testing/fakeBridge'
import { installNativeBridge } from './bridge/nativeBridge'
import { BrandApiHosts } from './brands'
import { realClock } from './clock'
import { createPageStore } from './pageStore'
import { runPage, startPage, type PageContext } from './startup'
import { usePageState } from './usePageState'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('startPage', () => {
  it('starts the page from the web view and renders the root screen into "root"', () => {
    // startPage takes no host environment as an argument, so the brand, OS and status height are
    // fed in through the user agent it reads.
    Object.defineProperty(window.navigator, 'userAgent', {
      configurable: true,
      get: () =>
        'Mozilla/5.0 (Linux; Android 13) Mobile hyue-mobile app-name=qsn,os-type=Android,status-height=28',
    })
    document.body.innerHTML = '<div id="root"></div>'
    const bridge = installNativeBridge(createFakeBridge({ webViewHttpHost: '' }))
    let seen: PageContext | undefined
    const context = startPage('orderDetail', (ctx) => {
      seen = ctx
      return <p class="hello">订单 {ctx.hostParams.get('app-name')}</p>
    })

    expect(seen).toBe(context)
    expect(context.bridge).toBe(bridge)
    expect(context.clock).toBe(realClock)
    expect(context.page).toBe('orderDetail')
    expect(context.hostEnv.brand).toBe('qsn')
    expect(document.title).toBe('订单详情')
    expect([...document.body.classList]).toEqual(['qsn', 'Android'])
    expect(document.body.style.getPropertyValue('--inset-top')).toBe('28px')
    expect(bridge.webViewHttpHost).toBe(BrandApiHosts.qsn)
    expect(document.querySelector('#root .hello')?.textContent).toBe('订单 qsn')
  })

  it('reports each error once even when start-up runs twice', () => {
    const bridge = createFakeBridge({ webViewHttpHost: '' })
    installNativeBridge(bridge)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    startPage('lease', () => <div />)
    startPage('lease', () => <div />)
    // The second start stopped the first one's reporter before installing its own, so this event
    // is sent once; with both listening it would be sent twice.
    window.dispatchEvent(new ErrorEvent('error', { message: 'm', filename: 's', lineno: 1 }))
    expect(bridge.callsNamed('trackEvent')).toHaveLength(1)
  })

  it('runPage starts the model once and renders its screen in the same call: what the start set is shown, and answers come after the screen is on display', async () => {
    document.body.innerHTML = '<div id="root"></div>'
    const bridge = createFakeBridge({ webViewHttpHost: '' })
    installNativeBridge(bridge)
    // View shows 未开始 until requested is true, so seeing 加载中 straight after runPage proves that
    // start ran before the first render.
    const store = createPageStore({ text: '加载中', requested: false })
    const screenAtAnswer: (string | null | undefined)[] = []
    const model = {
      start: vi.fn(() => {
        // A start that sets state at once and asks for data; the answer is read once it comes.
        store.set({ requested: true })
        // This callback is a microtask: it cannot run until the test awaits, by which time runPage
        // has rendered. It records the screen before changing the text.
        void Promise.resolve().then(() => {
          screenAtAnswer.push(document.querySelector('#root .shown')?.textContent)
          store.set({ text: '已加载' })
        })
      }),
    }
    function View() {
      const state = usePageState(store)
      return <p class="shown">{state.requested ? state.text : '未开始'}</p>
    }
    runPage('lease', () => ({ view: <View />, model }))
    expect(model.start).toHaveBeenCalledTimes(1)
    expect(document.querySelector('#root .shown')?.textContent).toBe('加载中')
    await waitFor(() => expect(document.querySelector('#root .shown')?.textContent).toBe('已加载'))
    // The single entry holds the loading text, so the answer found the screen already drawn; with
    // no screen it would be undefined.
    expect(screenAtAnswer).toEqual(['加载中'])
  })
})
