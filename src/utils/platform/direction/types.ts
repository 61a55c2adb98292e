/** Lays the app out in the reading direction of its language. */
export type Direction = {
  apply(language: string, isRTL: boolean): void;
};
