import { toBlob } from 'html-to-image';
import type { View } from 'react-native';

import { type ShareImage, shareImageOverride, type ViewImage } from './types';

// Only the latest picture's URL is kept alive: it is let go when the next one is made.
let latestUri: string | undefined;

function download(image: ViewImage): void {
  const link = document.createElement('a');
  link.href = image.uri;
  link.download = image.fileName;
  link.click();
}

// Rows the browser skips while off screen (platform/offscreen) are laid out and drawn for the
// picture, which must hold all of them at their real size.
const DRAWING = 'data-drawing-picture';
let drawEverything: HTMLStyleElement | undefined;

async function drawnWhole<T>(draw: () => Promise<T>): Promise<T> {
  if (!drawEverything) {
    drawEverything = document.createElement('style');
    drawEverything.textContent = `html[${DRAWING}] * { content-visibility: visible !important; }`;
    document.head.appendChild(drawEverything);
  }
  document.documentElement.setAttribute(DRAWING, '');
  try {
    return await draw();
  } finally {
    document.documentElement.removeAttribute(DRAWING);
  }
}

const browser = {
  async capture(view: View, fileName: string) {
    // react-native-web's views are their DOM elements.
    const node = view as unknown as HTMLElement;
    const blob = await drawnWhole(() =>
      toBlob(node, {
        pixelRatio: Math.max(2, window.devicePixelRatio),
        width: node.scrollWidth,
        height: node.scrollHeight,
        // A long thread keeps its full size rather than being scaled down to the library's limit.
        skipAutoScale: true,
      }),
    );
    // The browser gives no picture for a canvas it cannot draw (one beyond its size limit).
    if (!blob) throw new Error('the view could not be drawn');
    const file = new File([blob], fileName, { type: 'image/png' });
    if (latestUri) URL.revokeObjectURL(latestUri);
    latestUri = URL.createObjectURL(file);
    return { fileName, uri: latestUri, file };
  },
  async share(image: ViewImage) {
    download(image);
    const { file } = image;
    if (!file || !navigator.canShare?.({ files: [file] })) return;
    try {
      await navigator.share({ files: [file] });
    } catch (error) {
      // Cancelled by the user, or refused by the browser: the download already has the picture.
      if (!(error instanceof DOMException)) throw error;
    }
  },
  canSaveToGallery: () => false,
  async saveToGallery() {
    return false;
  },
} satisfies ShareImage;

export function shareImage(): ShareImage {
  return shareImageOverride() ?? browser;
}
