/** A plain GET that fails on any status outside 2xx, as the REST client does. */
export async function fetchOk(url: string): Promise<Response> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`download failed with status ${response.status}`)
  return response
}

export async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetchOk(url)
  return new Uint8Array(await response.arrayBuffer())
}
