import { describe, expect, it } from 'vitest'
import { renewCardMedia, type CardMediaFields } from './card-media'

const fields: CardMediaFields = { id: 7, title: 't', videoUrl: 'https://v/7.mp4', cover: 'c.jpg', likeText: '3', liked: false, commentText: '2' }

describe('renewCardMedia', () => {
  it.each<[string, Partial<CardMediaFields>, boolean]>([
    ['equal fields', {}, true],
    ['only the like count changed', { likeText: '4' }, false],
    ['the liked flag changed', { liked: true }, false],
    ['the comment count changed', { commentText: '3' }, false],
    ['another address', { videoUrl: 'https://v/8.mp4' }, false],
    ['another cover', { cover: 'd.jpg' }, false],
    ['another title', { title: 'u' }, false],
  ])('%s: keeps the media %s', (_name, change, keeps) => {
    const held = renewCardMedia(undefined, fields)
    const next = renewCardMedia(held, { ...fields, ...change })
    expect(next.media === held.media).toBe(keeps)
    if (!keeps) expect(next.media.videoKey).not.toBe(held.media.videoKey)
  })
})
