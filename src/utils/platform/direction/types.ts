import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Lays the app out in the reading direction of its language. */
export type Direction = {
  apply(language: string, isRTL: boolean): void;
  /** Wraps the whole app, so that every widget under it lays out in that direction. */
  Root: ComponentType<{ isRTL: boolean; children: ReactNode }>;
  /** Lays out what it holds left to right whatever the app's language (texts kept in English). */
  LeftToRight: ComponentType<{
    style?: StyleProp<ViewStyle>;
    testID?: string;
    children: ReactNode;
  }>;
};
