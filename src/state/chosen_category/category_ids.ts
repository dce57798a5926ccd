/** The id of the "All" row. */
export const ALL_CATEGORY_ID = '';
/** The id of the "Favorites" row; the listings read it as "the entries marked as favourites". */
export const FAVORITES_CATEGORY_ID = 'FavoriteEnum.favoritesCategoryId';
