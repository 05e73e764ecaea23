/*
 * Seeds the community section: a fixed list of tags and the articles filed under them.
 * `seedArticles` walks the title lists tag by tag and numbers articles in one running sequence,
 * and `article` derives author, pictures, counts and date from that number. Reordering titles or
 * tags therefore changes the look and age of later articles as well.
 */
import { daysBefore } from './random'
import type { ArticleRow, CommunityTagRow } from './types'

/** Every video article plays the server's one short clip. */
const GUIDE_VIDEO = '/videos/guide.mp4'

/** Card layouts of a tag: video cards, or poster material in two looks. */
export const videoTemplate = 1

/**
 * `seedArticles` files articles under these ids by literal number, so the two must change
 * together. Tag 3 is the one with the video layout and the one that receives video articles.
 */
export const communityTags: readonly CommunityTagRow[] = [
  { id: 1, name: '每日推荐', templateType: 2, status: 'enabled' },
  { id: 2, name: '产品素材', templateType: 3, status: 'enabled' },
  { id: 3, name: '视频教程', templateType: videoTemplate, status: 'enabled' },
  { id: 4, name: '新手必看', templateType: 2, status: 'enabled' },
]

/**
 * Order matters: the first 17 titles go to tag 1 and the remaining six to tag 2.
 */
const pictureTitles = [
  '今日爆款｜赣南脐橙产地直发，拼团价更低',
  '好物分享｜五常稻花香大米，一口回到小时候',
  '助农专场｜大别山土鸡蛋，农户散养看得见',
  '限时特卖｜每日坚果30包，办公室必备',
  '新品上架｜丹东九九草莓，酸甜刚刚好',
  '超级团开团啦｜参团赢发财竹，奖励金拿不停',
  '邀请好友一起拼，团队奖励翻倍',
  '云南古树滇红，春茶新上市',
  '湘西烟熏腊肉，年味提前到',
  '冬季暖饮推荐，整箱囤货更划算',
  '家居好物｜原木抽纸24包，全家都在用',
  '秋冬护肤｜补水面膜买二送一',
  '农家土蜂蜜，纯正天然无添加',
  '陕北小米熬粥，养胃又香甜',
  '烟台红富士，脆甜多汁',
  '新疆若羌灰枣，皮薄肉厚',
  '拼团小技巧：这样参团更容易拼中',
  '素材合集｜朋友圈文案一键转发',
  '素材合集｜水果类商品实拍图',
  '素材合集｜粮油类商品海报',
  '素材合集｜零食类商品海报',
  '素材合集｜个护类商品海报',
  '素材合集｜节日活动海报',
]

const videoTitles = [
  '三分钟了解超级团玩法',
  '如何邀请好友并解锁发财竹',
  '奖励金提现操作演示',
  '一键保存素材并分享到朋友圈',
]

const guideTitles = ['新手入门：注册与绑定', '新手入门：如何下单与支付', '新手入门：签到领活跃值']

const authors = ['Tovik官方', '拼团小助手', '运营小美']

function article(id: number, tagId: number, title: string, now: Date, video: boolean): ArticleRow {
  // Cycles through twelve pictures, so article 13 reuses 01.
  const picture = `/images/article-${String(((id - 1) % 12) + 1).padStart(2, '0')}.png`
  // The summary keeps the part of the title after the last `｜`, or the whole title when there is
  // none. Video articles take thumb and image from three covers instead: article 24 gets
  // `video-3.png`. Higher ids are dated further back, so article 1 is the newest.
  return {
    id,
    tagId,
    title,
    author: authors[id % authors.length]!,
    avatar: `/images/avatar-${(id % 8) + 1}.png`,
    summary: `${title.split('｜').at(-1)}，快来看看吧。`,
    content: `${title}\n\n精选好物，品质保障。长按图片保存，分享给好友一起拼团，拼中还有奖励金。`,
    viewCount: 200 + ((id * 137) % 3000),
    downloadCount: 20 + ((id * 61) % 500),
    shareCount: 30 + ((id * 89) % 800),
    thumb: video ? `/images/video-${((id - 1) % 3) + 1}.png` : picture,
    image: video ? `/images/video-${((id - 1) % 3) + 1}.png` : picture,
    video: video ? GUIDE_VIDEO : null,
    createdAt: daysBefore(now, id, id * 17),
  }
}

export function seedArticles(now: Date): ArticleRow[] {
  const rows: ArticleRow[] = []
  const add = (tagId: number, titles: readonly string[], video: boolean) => {
    // The id is read from the list length before the push, which keeps ids consecutive across
    // tags.
    for (const title of titles) rows.push(article(rows.length + 1, tagId, title, now, video))
  }
  add(1, pictureTitles.slice(0, 17), false)
  add(2, pictureTitles.slice(17), false)
  add(3, videoTitles, true)
  add(4, guideTitles, false)
  return rows
}
