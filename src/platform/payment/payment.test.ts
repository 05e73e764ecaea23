import { isPaymentCompleted, payment, type PaymentResult, setPayment, StandInPayment } from '.'

describe('payment results', () => {
  it.each<[string, PaymentResult, boolean]>([
    ['completed', { resultStatus: '9000', result: '{}', memo: '' }, true],
    ['cancelled', { resultStatus: '6001', result: '', memo: '用户取消' }, false],
    ['another value reading 9000', { resultStatus: '8000', result: '9000', memo: '9000' }, false],
    ['no status at all', { result: '9000' }, false],
  ])('%s', (_, result, completed) => {
    expect(isPaymentCompleted(result)).toBe(completed)
  })
})

describe('StandInPayment', () => {
  it('records calls, answers from the queue, then succeeds by default', async () => {
    const standIn = new StandInPayment()
    setPayment(standIn)
    standIn.answerNext({ resultStatus: '6001', result: '', memo: '' })
    standIn.answerNext(new Error('sdk down'))

    await expect(payment.pay('order-1')).resolves.toEqual({
      resultStatus: '6001',
      result: '',
      memo: '',
    })
    await expect(payment.pay('order-2')).rejects.toThrow('sdk down')
    expect(isPaymentCompleted(await payment.pay('order-3'))).toBe(true)
    const auth = await payment.auth('payload')
    expect(isPaymentCompleted(auth)).toBe(true)
    expect(auth.result).toMatch(/(^|&)auth_code=[^&=]+(&|$)/)
    expect(standIn.calls).toEqual([
      { op: 'pay', orderString: 'order-1' },
      { op: 'pay', orderString: 'order-2' },
      { op: 'pay', orderString: 'order-3' },
      { op: 'auth', payload: 'payload' },
    ])
  })
})

describe('the stand-in tells the server of completed payments', () => {
  const order = (fields: Record<string, string>) => new URLSearchParams(fields).toString()
  const withNotice = order({
    out_trade_no: 'R202612260001',
    total_amount: '100.00',
    subject: 'Tovik币充值100.00元',
    notify_url: 'http://127.0.0.1:8090/demo/payments/notify',
  })

  it.each<[string, string, PaymentResult | undefined, boolean]>([
    ['a completed payment with a notice address', withNotice, undefined, true],
    ['a cancelled payment', withNotice, { resultStatus: '6001', result: '', memo: '' }, false],
    ['"9000" outside the status', withNotice, { resultStatus: '4000', result: '9000' }, false],
    ['an order text without a notice address', order({ out_trade_no: 'x' }), undefined, false],
    [
      'a notice address that is not http(s)',
      order({ out_trade_no: 'x', notify_url: 'javascript:alert(1)' }),
      undefined,
      false,
    ],
  ])('%s', async (_, orderString, answer, notified) => {
    const sent: [string, string][] = []
    const standIn = new StandInPayment(async (url, form) => {
      sent.push([url, form])
    })
    if (answer) standIn.answerNext(answer)
    await standIn.pay(orderString)
    expect(sent).toEqual(
      notified
        ? [
            [
              'http://127.0.0.1:8090/demo/payments/notify',
              'out_trade_no=R202612260001&total_amount=100.00&trade_status=TRADE_SUCCESS',
            ],
          ]
        : [],
    )
  })

  it('answers the payment even when the notice cannot be sent', async () => {
    const standIn = new StandInPayment(() => Promise.reject(new Error('offline')))
    expect(isPaymentCompleted(await standIn.pay(withNotice))).toBe(true)
  })
})
