import type { View } from 'react-native';

import type { PressGuard } from './types';

export type { PressGuard } from './types';

const guarded = new WeakSet<HTMLElement>();

export const guardAgainstStrayPress: PressGuard = (view: View | null) => {
  // react-native-web's views are their DOM elements.
  const element = view as unknown as HTMLElement | null;
  if (!element || guarded.has(element)) return;
  guarded.add(element);
  // Clicks count once a press has begun inside the layer.
  let hasPressBegun = false;
  element.addEventListener('pointerdown', () => (hasPressBegun = true), { capture: true });
  element.addEventListener(
    'click',
    (event) => {
      if (hasPressBegun) return;
      event.stopPropagation();
      event.preventDefault();
    },
    { capture: true },
  );
};
