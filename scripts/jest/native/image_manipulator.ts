import type * as Manipulator from 'expo-image-manipulator'

import { mockOf } from './mock_of'

// The library's enum, value for value.
export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const satisfies Record<
  keyof typeof Manipulator.SaveFormat,
  `${Manipulator.SaveFormat}`
>

type Size = { width: number; height: number }

/** A rendered picture of this size; saving it gives a cache file of the same size. */
function imageRef({ width, height }: Size): Manipulator.ImageRef {
  const saveAsync = mockOf<Manipulator.ImageRef['saveAsync']>(async () => ({
    uri: `file:///cache/manipulated-${width}x${height}`,
    width,
    height,
  }))
  return { width, height, saveAsync } as unknown as Manipulator.ImageRef
}

/**
 * A context over a picture that loads upright at `loaded`: a resize naming one side keeps the
 * proportions, as the phones' tools do; naming both takes both.
 */
export function manipulatorContext(loaded: Size): Manipulator.ImageManipulatorContext {
  let size = loaded
  const context = {} as Manipulator.ImageManipulatorContext
  context.resize = mockOf<Manipulator.ImageManipulatorContext['resize']>(({ width, height }) => {
    const ratio = size.width / size.height
    size = {
      width: width ?? Math.round((height ?? size.height) * ratio),
      height: height ?? Math.round((width ?? size.width) / ratio),
    }
    return context
  })
  context.renderAsync = mockOf<Manipulator.ImageManipulatorContext['renderAsync']>(async () =>
    imageRef(size),
  )
  return context
}

export const ImageManipulator = {
  manipulate: mockOf<typeof Manipulator.ImageManipulator.manipulate>(() =>
    manipulatorContext({ width: 1, height: 1 }),
  ),
}
