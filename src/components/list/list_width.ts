import { createContext } from 'react';

/**
 * The inner width of the list a cell is drawn in, 0 outside a list. A scrollbar takes its
 * share of it (a desktop browser, Firefox), which the window's width does not tell.
 */
export const ListWidthContext = createContext(0);
