/*
 * Turns community tag and article rows into the snake_case objects sent to the client. A tag is
 * copied field by field, while an article also has its creation date formatted and its media paths
 * joined to the request's origin. Both builders return fresh objects and leave the rows unchanged.
 */
import type { ArticleRow, CommunityTagRow } from '../data/types'
import { time } from '../support/format'
import { type AnswerContext, urlOf } from './context'

export interface CommunityTagJson {
  id: number
  name: string
  template_type: number
  status: string
}

export function communityTagJson(row: CommunityTagRow): CommunityTagJson {
  return { id: row.id, name: row.name, template_type: row.templateType, status: row.status }
}

export interface ArticleJson {
  blog_id: number
  title: string
  author: string
  summary: string
  content: string
  view_count: number
  download_count: number
  share_count: number
  created_at: string
  tag_id: number
  avatar: string
  thumb_uri: string
  image_uri: string
  video_uri?: string
}

/** A picture article has no "video_uri" key at all; a video article points at a server path. */
export function articleJson(row: ArticleRow, context: AnswerContext): ArticleJson {
  const json: ArticleJson = {
    blog_id: row.id,
    title: row.title,
    author: row.author,
    summary: row.summary,
    content: row.content,
    view_count: row.viewCount,
    download_count: row.downloadCount,
    share_count: row.shareCount,
    created_at: time(row.createdAt),
    tag_id: row.tagId,
    avatar: urlOf(context, row.avatar),
    thumb_uri: urlOf(context, row.thumb),
    image_uri: urlOf(context, row.image),
  }
  // A truthiness test, so an empty path is left out just like null; urlOf would turn an empty path
  // into the bare origin.
  if (row.video) json.video_uri = urlOf(context, row.video)
  return json
}
