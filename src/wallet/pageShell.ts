import { createContext } from 'react';

/** True inside a page whose route element already gives the page element (see freshPage). */
export const InPageShell = createContext(false);
