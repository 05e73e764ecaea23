/*
 * Reads community and comment answers and checks the kept value, the failure path or the written
 * keys. Several rows concern keys that appear in more than one record with different strictness,
 * which is why order and team member lists are read here too.
 */
import {
  Article,
  ArticleListResult,
  CommunityTagList,
  ProductComment,
  ProductCommentListResult,
} from '@/records/community'
import { OrderListResult } from '@/records/order'
import { TeamMemberListResult } from '@/records/user'

import { at, type FailCase, failureOf, type ReadCase } from './__fixtures__/read'

describe('community and comment records', () => {
  // Untyped keys such as "blog_id" and "review_content" keep a text or a number as sent, so their
  // users must test the type themselves. Null still reads as absent even there. An empty "address"
  // object gives an empty record, which is not the same as no address.
  it.each<ReadCase>([
    ['"blog_id" as a text', Article, { blog_id: '42' }, 'blog_id', '42'],
    ['"blog_id" as a number', Article, { blog_id: 42 }, 'blog_id', 42],
    ['an article without "video_uri"', Article, { title: '春茶' }, 'video_uri', undefined],
    ['a tag list without "msg"', CommunityTagList, { data: [], status: 200 }, 'msg', undefined],
    ['a comment without "user"', ProductComment, { id: 1 }, 'user', undefined],
    [
      '"review_content" as a text',
      ProductComment,
      { review_content: '很好' },
      'review_content',
      '很好',
    ],
    ['"review_content" as a number', ProductComment, { review_content: 5 }, 'review_content', 5],
    [
      '"review_content": null as absent',
      ProductComment,
      { review_content: null },
      'review_content',
      undefined,
    ],
    ['the copied address of a comment', ProductComment, { address: {} }, 'address', {}],
    [
      'a team member keeps a text at "total_gold_bars"',
      TeamMemberListResult,
      { data: [{ total_gold_bars: '3' }] },
      'data.0.total_gold_bars',
      '3',
    ],
    [
      'an order keeps a number at "paid_method"',
      OrderListResult,
      { data: [{ paid_method: 3 }] },
      'data.0.paid_method',
      3,
    ],
  ])('%s', (_, def, json, path, expected) => {
    expect(at(def.read(json), path)).toStrictEqual(expected)
  })

  // Counterpart of the rows above: "total_gold_bars" as a text is kept for a team member but fails
  // for a reviewer, and "paid_method" as a number is kept for an order but fails for a comment.
  // Sharing one table between these records would break one side or the other.
  it.each<FailCase>([
    [
      '"status": "ok" in the tag list',
      CommunityTagList,
      { status: 'ok' },
      'CommunityTagList.status',
    ],
    ['"is_review_nice": 1', ProductComment, { is_review_nice: 1 }, 'ProductComment.is_review_nice'],
    [
      'a reviewer with "total_gold_bars": "3"',
      ProductComment,
      { user: { total_gold_bars: '3' } },
      'ProductComment.user.total_gold_bars',
    ],
    [
      'a reviewer with a numeric "platform_bonus_accumulated"',
      ProductComment,
      { user: { platform_bonus_accumulated: 1 } },
      'ProductComment.user.platform_bonus_accumulated',
    ],
    [
      'a number at "paid_method" of a comment',
      ProductComment,
      { paid_method: 3 },
      'ProductComment.paid_method',
    ],
    [
      'a text at "view_count"',
      ArticleListResult,
      { data: [{ view_count: '9' }] },
      'ArticleListResult.data[0].view_count',
    ],
    [
      'a comment list item that is no object',
      ProductCommentListResult,
      { data: ['x'] },
      'ProductCommentListResult.data[0]',
    ],
  ])('fails on %s', (_, def, json, path) => {
    // A failure inside the reviewer is reported from the comment down, so the path leads through
    // "user" to the exact key.
    expect(failureOf(def, json).path).toBe(path)
  })

  // Nested records and plain values are written differently when absent: the first lose their key,
  // the second keep it with null.
  it('writes a comment without its absent reviewer and address, every other key always', () => {
    const written = ProductComment.write(ProductComment.read({ id: 1 }))
    expect(written).not.toHaveProperty('user')
    expect(written).not.toHaveProperty('address')
    expect(written).toHaveProperty('review_content', null)
    // The table has 22 keys; without "user" and "address" 20 remain. The number has to follow each
    // key added to or removed from `ProductComment`.
    expect(Object.keys(written)).toHaveLength(20)
  })

  it('writes the tag list\'s "status" and "msg" always and "data" only when present', () => {
    // The strict comparison also rules out a "data" key holding undefined, so the key must really
    // be missing.
    expect(CommunityTagList.write({})).toStrictEqual({ status: null, msg: null })
  })
})
