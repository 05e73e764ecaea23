/**
 * The data files shipped with the app, by their path. Metro bundles only what is imported by a
 * literal path, so each file is listed here once; each is a small chunk of its own on the web,
 * fetched by the page that reads it rather than with the start page.
 */
const assets: Record<string, () => Promise<{ readonly default: unknown }>> = {
  'assets/data/home_menu_data.json': () => import('../../assets/data/home_menu_data.json'),
  'assets/data/pay_select_data.json': () => import('../../assets/data/pay_select_data.json'),
  'assets/data/rights_data.json': () => import('../../assets/data/rights_data.json'),
  'assets/data/service_data.json': () => import('../../assets/data/service_data.json'),
  'assets/data/service_normal_data.json': () =>
    import('../../assets/data/service_normal_data.json'),
}

/** Reads a shipped data file as text; throws for a path that is not shipped. */
export async function readAsset(path: string): Promise<string> {
  const load = assets[path]
  if (!load) throw new Error(`Asset not found: ${path}`)
  return JSON.stringify((await load()).default)
}
