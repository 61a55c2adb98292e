import type { ReactNode } from 'react'

export type AdOverlayKind = 'banner' | 'interstitial' | 'video'

/** One ad drawn by the overlay host at the app root. */
export type AdOverlay = Readonly<{
  id: number
  kind: AdOverlayKind
  /** The network the ad comes from, written on a test ad. */
  network: string
  /** A banner is laid out (and so loads) before it is shown. */
  visible: boolean
  /** Distance of a banner below the app bar. */
  offset?: number
  /** A network's own view, drawn in place of a test ad. */
  view?: ReactNode
  /** The close button of a full-screen ad. */
  close?: () => void
}>

export type AdOverlayHandle = {
  update(change: Partial<Pick<AdOverlay, 'visible' | 'offset'>>): void
  remove(): void
}

let overlays: readonly AdOverlay[] = []
const listeners = new Set<() => void>()
let nextId = 0

function replace(next: readonly AdOverlay[]): void {
  overlays = next
  listeners.forEach((listener) => listener())
}

export function subscribeAdOverlays(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export const currentAdOverlays = (): readonly AdOverlay[] => overlays

export function addAdOverlay(overlay: Omit<AdOverlay, 'id'>): AdOverlayHandle {
  const id = ++nextId
  replace([...overlays, { ...overlay, id }])
  return {
    update: (change) => replace(overlays.map((o) => (o.id === id ? { ...o, ...change } : o))),
    remove: () => replace(overlays.filter((o) => o.id !== id)),
  }
}
