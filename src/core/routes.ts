/** The About page's route: the drawer's and the overflow menu's fixed entries open it by name. */
export const ABOUT_ROUTE = '/about';
