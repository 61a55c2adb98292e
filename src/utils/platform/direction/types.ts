import type { ComponentType, ReactNode } from 'react';

/** Lays the app out in the reading direction of its language. */
export type Direction = {
  apply(language: string, isRTL: boolean): void;
  /** Wraps the whole app, so that every widget under it lays out in that direction. */
  Root: ComponentType<{ isRTL: boolean; children: ReactNode }>;
};
