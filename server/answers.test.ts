import {
  demoMember,
  type DemoRequestOptions,
  requestDemo,
  type RunningDemoServer,
  startDemoServer,
} from './testing'

let server: RunningDemoServer

beforeAll(async () => {
  server = await startDemoServer()
})

afterAll(() => server.close())

describe('the demo server’s answers outside the happy path', () => {
  it.each<[string, string, string, DemoRequestOptions, number, string]>([
    ['a method a known path does not take', 'DELETE', '/api/versions', {}, 405, '请求方法不被允许'],
    [
      'the same for a path with a parameter',
      'DELETE',
      '/api/v1/groups/3',
      {},
      405,
      '请求方法不被允许',
    ],
    ['a path that does not exist', 'GET', '/api/v1/nothing', {}, 404, '接口不存在'],
    [
      'a JSON number where a text belongs',
      'POST',
      '/api/v1/auth',
      { json: { phone: 13800138000, password: demoMember.password } },
      422,
      'phone应为文本，不能是数字',
    ],
    [
      'an invalid announced version',
      'PUT',
      '/demo/version',
      { json: { version: 'x' } },
      422,
      '版本号无效',
    ],
  ])('answers %s', async (_case, method, path, options, status, message) => {
    const answer = await requestDemo(server, method, path, options)
    expect(answer.status).toBe(status)
    expect(answer.body).toMatchObject({ message })
  })

  it('names the methods a path takes', async () => {
    const answer = await requestDemo(server, 'PATCH', '/api/versions')
    expect(answer.headers.allow).toBe('GET, HEAD')
    expect((await requestDemo(server, 'OPTIONS', '/api/versions')).status).toBe(204)
  })

  it('serves the default download page, and says why the package is not there', async () => {
    const page = await requestDemo(server, 'GET', '/download')
    expect(page.status).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.text).toContain('下载 Tovik Go')

    const apk = await requestDemo(server, 'GET', '/download/tovik_go.apk')
    expect(apk.status).toBe(404)
    expect(apk.headers['content-type']).toMatch(/^text\/plain/)
    expect(apk.text).toContain('不提供 Android 安装包')
  })
})
