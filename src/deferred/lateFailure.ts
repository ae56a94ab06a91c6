import { createContext, useContext } from 'react';

// A screen that brings part of its code after it is drawn (the web's check-in map and sheet) reports
// here when that part cannot be fetched: its route then shows the same retry as for the screen's own
// code, and the retry draws the screen afresh.
export const ScreenCodeFailure = createContext<(error: unknown) => void>(() => undefined);

export const useScreenCodeFailure = () => useContext(ScreenCodeFailure);
