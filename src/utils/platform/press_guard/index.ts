import type { PressGuard } from './types';

export type { PressGuard } from './types';

export function pressGuard(): PressGuard {
  return { attach() {}, swallowNextClick() {} };
}
