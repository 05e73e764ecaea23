import type { Article } from '@/records/community'

/**
 * The int article id of every action: `blog_id` comes untyped, and an id that is not a whole
 * number (or a text of one) gives none, so the card offers no action on it.
 */
export function articleIdOf(article: Article): number | null {
  const id = article.blog_id
  if (typeof id === 'number') return Number.isInteger(id) ? id : null
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id)
  return null
}

/** A counter as the card shows it: an absent count is 0. */
export function countText(count: number | undefined): string {
  return String(count ?? 0)
}
