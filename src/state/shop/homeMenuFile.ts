/** The home's menu entries, a data file shipped with the app. */
export const HOME_MENU_FILE = 'assets/data/home_menu_data.json'
