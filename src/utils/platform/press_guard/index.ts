import type { PressGuard } from './types';

export type { PressGuard } from './types';

export const guardAgainstStrayPress: PressGuard = () => {};
