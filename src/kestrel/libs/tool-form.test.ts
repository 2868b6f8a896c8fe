/*
 * Checks how a failed form validation is brought into view, on a hand-built page with the class
 * names the code looks up. Scrolling is replaced by a spy, so the cases check which elements were
 * scrolled, in what order and with what margins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkToolForm, revealFirstError } from './tool-form'

/** A tool page: fixed bar on top, a form with fields, the submit button below. */
function frame(messages: Array<string | null>): { form: HTMLElement; fields: HTMLElement[] } {
  // The bars and the form share one kit-page ancestor, because the bars are searched for from the
  // form's closest such element.
  document.body.innerHTML = `
    <div class="kit-page"><div class="tool-frame">
      <div class="van-nav-bar van-nav-bar--fixed"></div>
      <form class="van-form">
        ${messages
          .map(
            (m) =>
              `<div class="van-cell van-field"><div class="van-field__body"></div>${m ? `<div class="van-field__error-message">${m}</div>` : ''}</div>`,
          )
          .join('')}
      </form>
      <div class="tool-frame__submit"></div>
    </div></div>`
  // Fixed heights make the margins predictable; with the 12 px gap, 46 gives 58 at the top and 76
  // gives 88 at the bottom.
  const height = (el: Element | null, h: number) => el && vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ height: h } as DOMRect)
  height(document.querySelector('.van-nav-bar--fixed'), 46)
  height(document.querySelector('.tool-frame__submit'), 76)
  return { form: document.querySelector('form')!, fields: [...document.querySelectorAll<HTMLElement>('.van-field')] }
}

const scrolled = () => vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => undefined)

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('revealing the first failing field', () => {
  it('scrolls the first field with a message, and its message, clear of both bars', async () => {
    // The first field has no message and is passed over; the third has one too, but only the first
    // message found is revealed.
    const { form, fields } = frame([null, '图片风格必选', '请上传原始图片'])
    const scroll = scrolled()
    await revealFirstError(form)
    const message = fields[1].querySelector<HTMLElement>('.van-field__error-message')!
    // The contexts are the elements scrolled. The message comes last, so it ends up in view even
    // when its field is taller than the room between the bars.
    expect(scroll.mock.contexts).toEqual([fields[1], message])
    expect(scroll).toHaveBeenCalledWith({ block: 'nearest' })
    for (const el of [fields[1], message]) {
      expect(el.style.scrollMarginTop).toBe('58px')
      expect(el.style.scrollMarginBottom).toBe('88px')
    }
  })

  it.each([
    ['a form without messages', () => frame([null, null]).form],
    ['no form element', () => null],
  ])('does nothing for %s', async (_case, make) => {
    const el = make()
    const scroll = scrolled()
    await revealFirstError(el)
    expect(scroll).not.toHaveBeenCalled()
  })

  it('a failed tool form check reveals its message and still rejects with it', async () => {
    const { form, fields } = frame(['图片风格必选'])
    const scroll = scrolled()
    const formWidget = { $el: form, validate: () => Promise.reject([{ name: 'styleId', message: '图片风格必选' }]) }
    await expect(checkToolForm(formWidget)).rejects.toEqual({ success: false, message: '图片风格必选' })
    // The check rejects without waiting for the reveal, which itself waits for a render tick, so
    // the scroll is polled for.
    await vi.waitFor(() => expect(scroll.mock.contexts[0]).toBe(fields[0]))
  })
})
