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
