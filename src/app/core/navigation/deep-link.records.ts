/** Route names the app gives the website's link patterns. */
export type DeepLinkName = '/tabs' | 'profile' | 'collection' | 'plim' | 'password-reset' | 'password-reset1';

/** The link patterns registered with the deep-link router, each with its route name. */
export const DEEP_LINK_ROUTES: Readonly<Record<string, DeepLinkName>> = {
  '/r/:token': '/tabs',
  '/:username': 'profile',
  '/collection/:id/:title': 'collection',
  '/plim/:id/:title': 'plim',
  '/password-reset/:token': 'password-reset',
  '/password-reset/:token1/:token2': 'password-reset1',
};

/** A resolved share key: the answer of "readShare". */
export interface ShareLinkRecord {
  type: 'plim' | 'collection' | 'user' | string;
  item_id?: number | string;
  user_id?: number | string;
  user_image?: string;
  user_name?: string;
  images?: string;
  title?: string;
}
