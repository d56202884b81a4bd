/** The page size the gift records are asked in; a shorter page is the last one. */
export const GIFT_PAGE_SIZE = 20;
