/*
 * Registers the album plug-in; the browser implementation is a dynamic import, fetched only when
 * needed.
 */
import { registerPlugin } from '@capacitor/core'
import type { PhotoAlbumPlugin } from './definitions'

export * from './definitions'

export const PhotoAlbum = registerPlugin<PhotoAlbumPlugin>('PhotoAlbum', {
  web: () => import('./web').then((m) => new m.PhotoAlbumWeb()),
})
