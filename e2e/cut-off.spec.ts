/*
 * Runs a table of writes against a table of broken answers, one test per pair. A write knows how
 * to prepare its page, send itself, and prove both that the input survived and that the second
 * attempt worked; a cut knows how to spoil the answer and which message should follow. The shared
 * test body prepares the page, intercepts the write, sends it, checks the failure state, lifts the
 * interception and sends again. A separate test at the end measures where the invoice order footer
 * sits.
 */
import type { Page, Route } from '@playwright/test'
import { demo, expect, storeSession, test, type DemoAccount } from './fixtures'

/**
 * Every write whose answer is cut off tells the user, ends its spinners, keeps what the user
 * entered, and can be sent again.
 */

const REFUND = 'RF202411150001'
/** Pending with the director and no longer revocable: the bank details are in. */
const SETTLED_REFUND = 'RF202411120002'

/**
 * Leaves out pages marked aria-hidden, and is looked up again at each use, so it follows
 * navigation.
 */
const shown = (page: Page) => page.locator('.kit-page:not([aria-hidden])')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * One way of spoiling an answer, with the message expected from either request layer.
 */
interface Cut {
  name: string
  answer: (route: Route) => Promise<void>
  /** What the catalogue layer says (src/api). */
  said: string
  /** What the older layer says (src/server/http). */
  saidByOlder: string
}

/**
 * The three cases fail at different depths: no response at all, a response with an error status,
 * and a successful status whose body reports the failure.
 */
const CUTS: Cut[] = [
  {
    name: 'no answer',
    // The request ends as a network error, so the page gets no status and no body.
    answer: (route) => route.abort('connectionreset'),
    said: '网络异常，请稍后重试',
    saidByOlder: '请求超时,请稍后重新',
  },
  {
    name: 'an HTML 502 page',
    // The body is HTML, so code that expects JSON cannot read it.
    answer: (route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      }),
    said: '服务异常，请稍后重试',
    saidByOlder: '请求失败，请稍后重新',
  },
  {
    name: 'a code without a message',
    // HTTP reports success here, so only the code in the body shows the failure. With no message
    // in it, the app has to supply a text of its own.
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500 }) }),
    said: '服务异常，请稍后重试',
    saidByOlder: '请求失败，请稍后重新',
  },
]

/** Long enough for the request layer's loading indicator to come up before the answer. */
const ANSWER_AFTER = 900

/**
 * One row of the table below. The functions receive the page and look their elements up when
 * called, which lets them run before and after the failed attempt.
 */
interface Write {
  name: string
  account: DemoAccount
  /** The write's path under /server/. */
  path: string
  /** Sent through the older request layer. */
  older?: boolean
  /** Opens the page and enters what the user enters. */
  prepare: (page: Page) => Promise<void>
  /**
   * Called twice in a test, the second time from whatever state the failure left behind, so it
   * must not depend on steps that belong to prepare.
   */
  send: (page: Page) => Promise<void>
  /** The tapped control: usable again, no spinner. */
  control: (page: Page) => ReturnType<Page['locator']>
  /** What the user entered is still there. */
  kept: (page: Page) => Promise<void>
  /** The write sent again went through. */
  done: (page: Page) => Promise<void>
}

/**
 * Confirms the picker without tapping an option, so it takes whatever the picker has preselected.
 * It waits for the first item because confirming an empty picker would choose nothing, and for the
 * picker to hide so that the next call finds a single one.
 */
async function pick(page: Page, cell: string) {
  await shown(page).locator('.van-cell', { hasText: cell }).click()
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker.locator('.van-picker-column__item').first()).toBeVisible()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/**
 * Builds the two locators on each call, so filling and checking use the same placeholders.
 */
const refundForm = (page: Page) => ({
  amount: shown(page).getByPlaceholder('请输入金额'),
  remark: shown(page).getByPlaceholder('请输入备注~'),
})

/**
 * Address of the approval page for a refund code. The details helper below leads to another page
 * for the same codes, whose buttons sit in a different bar.
 */
const examine = (code: string) => `/#/pages/workbench/course/courseApplyRefundExamine?refundApplyId=${code}`
const examineButton = (page: Page, name: string) =>
  shown(page).locator('.examine__bar').getByRole('button', { name })
const refuseSheet = (page: Page) => page.locator('.refuse')
/**
 * The codes reach this page as a query value named code, not refundApplyId.
 */
const details = (code: string) => `/#/pages/workbench/client/refundDetails?status=1&code=${code}`
const detailsButton = (page: Page, name: string) =>
  shown(page).locator('.apply__bar').getByRole('button', { name })

/**
 * The account matters: the director's rows agree or refuse, the consultant's rows apply, revoke or
 * deal with invoices. Rows marked older expect the other message text.
 */
const WRITES: Write[] = [
  {
    name: 'the refund application',
    account: demo.consultant,
    path: 'ea/refundApply/insert',
    prepare: async (page) => {
      const params = encodeURIComponent(JSON.stringify({ payApplySplitId: 'PS10004' }))
      await page.goto(`/#/pages/workbench/course/courseApplyRefund?params=${params}`)
      // The three pickers must be gone through before sending, as the kept check expects the
      // reason to be chosen.
      await pick(page, '违约金系数')
      await pick(page, '手续费系数')
      await pick(page, '退款理由')
      const { amount, remark } = refundForm(page)
      await amount.fill('500')
      await remark.fill('客户工作调动')
    },
    send: (page) => shown(page).getByRole('button', { name: '提交' }).click(),
    control: (page) => shown(page).getByRole('button', { name: '提交' }),
    kept: async (page) => {
      const { amount, remark } = refundForm(page)
      await expect(amount).toHaveValue('500')
      await expect(remark).toHaveValue('客户工作调动')
      // The cell shows 请选择 while nothing is chosen, so its absence means the reason survived the
      // failure.
      await expect(shown(page).locator('.van-cell', { hasText: '退款理由' })).not.toContainText('请选择')
    },
    done: async (page) => {
      // Reaching the approval page with a new RF code shows that the second attempt created the
      // application; the amount row shows that it holds the 500 entered.
      await expect(page).toHaveURL(/courseApplyRefundExamine\?refundApplyId=RF/)
      await expect(shown(page).locator('.examine__row', { hasText: '申请退款金额：500' })).toBeVisible()
    },
  },
  {
    name: 'an agreement',
    account: demo.director,
    path: 'ss/flw/audit',
    // goto resolves to a response, while prepare must resolve to nothing, so the result is
    // dropped.
    prepare: (page) => page.goto(examine(SETTLED_REFUND)).then(() => undefined),
    send: (page) => examineButton(page, '同意').click(),
    control: (page) => examineButton(page, '同意'),
    kept: async (page) => {
      // The state must still read as waiting for someone, meaning the failed agreement changed
      // nothing on the page. The name in the middle is left open by the pattern.
      await expect(shown(page).locator('.examine__state')).toHaveText(/^待 .+ 处理$/)
      await expect(examineButton(page, '拒绝')).toBeEnabled()
    },
    done: (page) => expect(shown(page).locator('.examine__state')).toHaveText('已通过'),
  },
  {
    name: 'a refusal',
    account: demo.director,
    path: 'ss/flw/audit',
    prepare: async (page) => {
      await page.goto(examine(SETTLED_REFUND))
      // Only opens the sheet. The write goes out when the sheet's own button is tapped in send.
      await examineButton(page, '拒绝').click()
      await refuseSheet(page).getByPlaceholder('请输入拒绝原因').fill('退款金额与合同不符')
    },
    send: (page) => refuseSheet(page).getByRole('button', { name: '提交' }).click(),
    control: (page) => refuseSheet(page).getByRole('button', { name: '提交' }),
    kept: async (page) => {
      // The sheet has to stay open after the failure, otherwise the typed reason would be lost.
      await expect(refuseSheet(page)).toBeVisible()
      await expect(refuseSheet(page).getByPlaceholder('请输入拒绝原因')).toHaveValue('退款金额与合同不符')
    },
    done: async (page) => {
      await expect(shown(page).locator('.examine__state')).toHaveText('已驳回')
      // Success is the opposite case: the state changes and the sheet closes.
      await expect(refuseSheet(page)).toBeHidden()
    },
  },
  {
    name: 'a revocation',
    account: demo.consultant,
    path: 'ss/flw/revocation',
    prepare: (page) => page.goto(examine(REFUND)).then(() => undefined),
    send: (page) => examineButton(page, '撤销').click(),
    control: (page) => examineButton(page, '撤销'),
    kept: (page) => expect(shown(page).locator('.examine__state')).toHaveText(/^待 .+ 处理$/),
    done: (page) => expect(shown(page).locator('.examine__state')).toHaveText('已撤销'),
  },
  {
    name: 'a revocation from the refund list',
    account: demo.consultant,
    path: 'ss/flw/revocation',
    older: true,
    prepare: async (page) => {
      await page.goto('/#/pages/workbench/client/refund')
      await shown(page).locator('.refunds__row', { hasText: '胡建华' }).click()
      // The list row leads to the details page, and the revocation is sent from there.
      await expect(page).toHaveURL(/refundDetails\?status=1&code=RF/)
    },
    send: (page) => shown(page).getByRole('button', { name: '撤销' }).click(),
    control: (page) => shown(page).getByRole('button', { name: '撤销' }),
    kept: (page) => expect(shown(page).getByText('退款人：胡建华')).toBeVisible(),
    done: async (page) => {
      await expect(page).toHaveURL(/client\/refund$/)
      // The list keeps its rows until it is asked again.
      await page.reload()
      // Waits for a loaded row first. Without it the zero count below would also pass on a list
      // that has not arrived yet.
      await expect(shown(page).locator('.refunds__row').first()).toBeVisible()
      await expect(shown(page).locator('.refunds__row', { hasText: '胡建华' })).toHaveCount(0)
    },
  },
  {
    name: 'an agreement on the approval details',
    account: demo.director,
    path: 'ss/flw/audit',
    older: true,
    prepare: (page) => page.goto(details(SETTLED_REFUND)).then(() => undefined),
    send: (page) => detailsButton(page, '同意').click(),
    control: (page) => detailsButton(page, '同意'),
    kept: async (page) => {
      // This page writes the waiting state without the spaces that the other approval page has,
      // hence the looser pattern.
      await expect(shown(page).locator('.apply__state')).toHaveText(/^待.+处理$/)
      await expect(detailsButton(page, '拒绝')).toBeEnabled()
    },
    done: (page) => expect(shown(page).locator('.apply__state')).toHaveText('已通过'),
  },
  {
    name: 'a refusal on the approval details',
    account: demo.director,
    path: 'ss/flw/audit',
    older: true,
    prepare: async (page) => {
      await page.goto(details(SETTLED_REFUND))
      await detailsButton(page, '拒绝').click()
      // The same sheet class is used here, but the field has another placeholder than on the other
      // approval page.
      await refuseSheet(page).getByPlaceholder('请输入审批意见').fill('退款金额与合同不符')
    },
    send: (page) => refuseSheet(page).getByRole('button', { name: '提交' }).click(),
    control: (page) => refuseSheet(page).getByRole('button', { name: '提交' }),
    kept: async (page) => {
      await expect(refuseSheet(page)).toBeVisible()
      await expect(refuseSheet(page).getByPlaceholder('请输入审批意见')).toHaveValue('退款金额与合同不符')
    },
    done: async (page) => {
      await expect(shown(page).locator('.apply__state')).toHaveText('已驳回')
      await expect(refuseSheet(page)).toBeHidden()
    },
  },
  {
    name: 'the invoice request',
    account: demo.consultant,
    path: 'ea/invoice/saveInvoiceInfo',
    prepare: async (page) => {
      await page.goto('/#/pages/workbench/bill/billOrder?user=6112&billType=1')
      const rows = shown(page).locator('.bill-order__item')
      // Both rows must have loaded before they are ticked by position.
      await expect(rows).toHaveCount(2)
      // A tap on the row's text ticks it, not only one on the box.
      await rows.nth(0).locator('.bill-order__info').click()
      await rows.nth(1).locator('.bill-order__info').click()
      // The total covers both ticked orders, so it also proves that both taps registered.
      await expect(shown(page).locator('.bill-order__money')).toHaveText('￥36600')
    },
    send: (page) => shown(page).getByRole('button', { name: '提交' }).click(),
    control: (page) => shown(page).getByRole('button', { name: '提交' }),
    kept: async (page) => {
      // Two ticks and the same total mean that the selection survived the failure.
      await expect(shown(page).locator('.van-checkbox__icon--checked')).toHaveCount(2)
      await expect(shown(page).locator('.bill-order__money')).toHaveText('￥36600')
    },
    done: async (page) => {
      await expect(toast(page, '提交成功！')).toBeVisible()
      // Once the request is accepted, the ordered rows leave the list.
      await expect(shown(page).locator('.bill-order__item')).toHaveCount(0)
    },
  },
  {
    name: 'an invoice withdrawal',
    account: demo.consultant,
    path: 'ea/invoice/revokeInvoiceInfo**',
    prepare: async (page) => {
      await page.goto('/#/pages/workbench/bill/bill')
      // Takes the first card still waiting for approval, so the test does not depend on a
      // particular invoice number.
      await shown(page).locator('.bill__card', { hasText: '待审核' }).first().click()
      await expect(page).toHaveURL(/billInfo\?invoiceId=INV/)
    },
    send: (page) => shown(page).getByRole('button', { name: '撤回' }).click(),
    control: (page) => shown(page).getByRole('button', { name: '撤回' }),
    kept: (page) => expect(shown(page).locator('.bill-info__submitted')).toBeVisible(),
    done: async (page) => {
      await expect(toast(page, '撤回成功！')).toBeVisible()
      await expect(page).toHaveURL(/bill\/bill$/)
    },
  },
]

for (const write of WRITES) {
  for (const cut of CUTS) {
    test(`${write.name} with ${cut.name} says so, keeps the input and can be sent again`, async ({
      page,
    }) => {
      await storeSession(page, write.account)
      await write.prepare(page)

      // The leading ** matches any host. A path that ends in ** also matches when a query string
      // follows it.
      const pattern = `**/server/${write.path}`
      // Counts intercepted requests, which shows whether the app sent the write once or repeated
      // it by itself.
      let cutOff = 0
      await page.route(pattern, async (route) => {
        cutOff++
        await new Promise((r) => setTimeout(r, ANSWER_AFTER))
        await cut.answer(route)
      })
      await write.send(page)

      // The expected text depends on which request layer carries the write.
      await expect(toast(page, write.older ? cut.saidByOlder : cut.said)).toBeVisible()
      // One tap must cause one request: no silent retry and no double send.
      expect(cutOff).toBe(1)
      // Checked only after the message has appeared, so the answer has already been handled and
      // the indicators should be gone.
      await expect(page.locator('.kit-loading')).toHaveCount(0)
      await expect(page.getByText('正在提交')).toHaveCount(0)
      const control = write.control(page)
      await expect(control).toBeEnabled()
      // A button can be enabled and still show its spinner, so both are checked.
      await expect(control).not.toHaveClass(/van-button--loading/)
      await write.kept(page)

      await page.unroute(pattern)
      await write.send(page)
      await write.done(page)
      expect(cutOff).toBe(1)
    })
  }
}

test('the invoice order footer stays at the foot of the screen under a short list', async ({ page }) => {
  await storeSession(page, demo.consultant)
  await page.goto('/#/pages/workbench/bill/billOrder?user=6112&billType=1')
  await expect(shown(page).locator('.bill-order__item')).toHaveCount(2)
  const footer = await shown(page).locator('.bill-order__footer').boundingBox()
  const height = page.viewportSize()!.height
  expect(footer).not.toBeNull()
  // The footer's top plus its height gives its lower edge. With a screen height of 800, a footer
  // at 740 that is 60 high gives a difference of 0; one pixel is allowed for rounding.
  expect(Math.abs(footer!.y + footer!.height - height)).toBeLessThanOrEqual(1)
})
