/* eslint-disable @typescript-eslint/no-redeclare -- a record's table and its type share one name */
import { type AnyRecordDef, k, record, type RecordOf, type WritableRecordDef } from './core'

/** A pager link; "url" is a text in some lists' answers. */
export const PageLink = record('PageLink', {
  url: k.text,
  label: k.text,
  active: k.bool,
})
export type PageLink = RecordOf<typeof PageLink>

/** The same link where the server may send anything at "url" (it is kept as it came). */
export const UntypedUrlPageLink = record('PageLink', {
  url: k.untyped,
  label: k.text,
  active: k.bool,
})
export type UntypedUrlPageLink = RecordOf<typeof UntypedUrlPageLink>

function pageMetaFields<L extends AnyRecordDef>(link: () => L) {
  return {
    current_page: k.int,
    from: k.int,
    last_page: k.int,
    links: k.list(link),
    path: k.text,
    per_page: k.int,
    to: k.int,
    total: k.int,
  } as const
}

/** The pagination block of a paged answer; the paged loaders use "current_page" and "last_page". */
export const PageMeta = record(
  'PageMeta',
  pageMetaFields(() => PageLink),
)
export type PageMeta = RecordOf<typeof PageMeta>

export const UntypedUrlPageMeta = record(
  'PageMeta',
  pageMetaFields(() => UntypedUrlPageLink),
)
export type UntypedUrlPageMeta = RecordOf<typeof UntypedUrlPageMeta>

type Link<U extends boolean> = U extends true ? typeof UntypedUrlPageLink : typeof PageLink
type Meta<U extends boolean> = U extends true ? typeof UntypedUrlPageMeta : typeof PageMeta

type EnvelopeFields<D extends AnyRecordDef, U extends boolean> = {
  readonly data: { readonly kind: 'list'; readonly of: () => D }
  readonly links: { readonly kind: 'nested'; readonly of: () => Link<U> }
  readonly meta: { readonly kind: 'nested'; readonly of: () => Meta<U> }
}

/**
 * The envelope every paged list answers with: the page's items, one pager link and the
 * pagination block. Within one envelope the top-level link and the block's links share a kind.
 */
export function pagedEnvelope<D extends AnyRecordDef, U extends boolean = false>(
  name: string,
  item: () => D,
  options?: { readonly untypedUrl?: U },
): WritableRecordDef<EnvelopeFields<D, U>> {
  const untyped = options?.untypedUrl === true
  const fields = {
    data: k.list(item),
    links: k.nested(() => (untyped ? UntypedUrlPageLink : PageLink)),
    meta: k.nested(() => (untyped ? UntypedUrlPageMeta : PageMeta)),
  }
  return record(name, fields as unknown as EnvelopeFields<D, U>)
}
