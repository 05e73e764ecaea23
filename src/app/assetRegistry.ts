/**
 * The data files shipped with the app, by their path. Metro bundles only what is required by a
 * literal path, so each file is listed here once.
 */
const assets: Record<string, () => unknown> = {
  'assets/data/home_menu_data.json': () => require('../../assets/data/home_menu_data.json'),
  'assets/data/pay_select_data.json': () => require('../../assets/data/pay_select_data.json'),
  'assets/data/rights_data.json': () => require('../../assets/data/rights_data.json'),
  'assets/data/service_data.json': () => require('../../assets/data/service_data.json'),
  'assets/data/service_normal_data.json': () =>
    require('../../assets/data/service_normal_data.json'),
}

/** Reads a shipped data file as text; throws for a path that is not shipped. */
export async function readAsset(path: string): Promise<string> {
  const load = assets[path]
  if (!load) throw new Error(`Asset not found: ${path}`)
  return JSON.stringify(load())
}
