import { createContext } from 'react';

/** True inside a view that is the page's main landmark already (the home shell's tabs). */
export const InsideMain = createContext(false);
