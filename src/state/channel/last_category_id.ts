import { ALL_CATEGORY_ID } from '../chosen_category/category_ids';

/**
 * The Live TV category in which a channel was last selected from a list. It outlives the
 * screens: opening and leaving a channel list set the chosen category back to it. Before the
 * first selection it is "All", which agrees with the category column's first mark.
 */
export const liveSelection = { lastCategoryID: ALL_CATEGORY_ID };
