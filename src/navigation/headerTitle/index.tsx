import type { HeaderTitleOptions } from './types';

// Phones keep the header's own title; the screen reader's move to a new screen is the platform's.
export const headerTitleOptions: HeaderTitleOptions = {};
