/*
 * Checks that a media and a view configuration keep their values through maps and copies, and that
 * the statuses keep their order. Media keys come from a running counter, so the cases compare keys
 * with each other and not with fixed numbers. The configuration cases compare whole maps after a
 * round trip, then look separately at what a map leaves out, such as the theme and the observable
 * flags.
 */
import { describe, expect, it } from 'vitest'
import { Post } from '@/home'
import { VideoManager } from '../video-manager'
import { VideoPlayerUiConfig } from './player-config'
import { JQVideoPlayerStatus } from './player-status'
import { VideoMedia } from './video-media'

describe('VideoMedia', () => {
  const post = { id: 12, title: 'Clip', videoUrl: 'https://cdn.example/a.mp4', portraitCoverUrl: 'https://cdn.example/p.jpg', coverUrl: 'https://cdn.example/c.jpg' }

  it('gives each media made from the same post its own key, and reads the post fields', () => {
    const a = VideoMedia.fromPost(post)
    const b = VideoMedia.fromPost(post)
    expect(a.videoKey).not.toBe(b.videoKey)
    // Nothing may create a media between these two, because the step of exactly 1 counts on the
    // counter moving once.
    expect(Number(b.videoKey)).toBe(Number(a.videoKey) + 1)
    expect([a.id, a.videoUrl, a.videoCover, a.videoTitle]).toEqual([12, post.videoUrl, post.portraitCoverUrl, 'Clip'])
    // Without a portrait cover the ordinary cover is used.
    expect(VideoMedia.fromPost({ id: undefined, title: '', coverUrl: 'c.jpg' }).videoCover).toBe('c.jpg')
  })

  it('reads the app\'s post: its first video\'s address and its cover', () => {
    const post = Post.fromJson({ id: 9, key: 'k9', title: 'Video post', cover_urls: ['https://cdn.example/c1.jpg'], videos: [{ url: 'https://cdn.example/v.m3u8' }] })
    const media = VideoMedia.fromPost(post)
    expect([media.id, media.videoUrl, media.videoCover, media.videoTitle]).toEqual([9, post.videoUrl, post.coverUrl, 'Video post'])
  })

  it('keeps its key through its map while the counter still advances', () => {
    const media = new VideoMedia(3, 'https://cdn.example/a.m3u8', undefined, 'T', { autoPlay: true })
    // Going through JSON text shows that the map holds plain values only, with nothing lost on the
    // way.
    const back = VideoMedia.fromMap(JSON.parse(JSON.stringify(media.toMap())))
    expect(back.videoKey).toBe(media.videoKey)
    expect(back.sameAs(media)).toBe(true)
    expect(back.toMap()).toEqual(media.toMap())
    // Reading the map back also used up a number, although its key was replaced. If the first
    // media has key 5, the read took 6, so the next is at least 7, which is above 5 + 1.
    expect(Number(new VideoMedia(1, '', '', '').videoKey)).toBeGreaterThan(Number(media.videoKey) + 1)
  })

  it.each([
    ['no videoKey', { id: 1 }],
    ['an empty videoKey', { videoKey: '' }],
    ['not a map', 'junk'],
  ])('a map with %s gets a fresh key', (_name, map) => {
    const read = VideoMedia.fromMap(map)
    expect(read.videoKey).toMatch(/^\d+$/)
    // Two reads of one map without a key are two different media, since each read draws its own
    // number.
    expect(read.sameAs(VideoMedia.fromMap(map))).toBe(false)
  })

  it('writes eight keys, the duration in whole milliseconds; its text is that map as JSON', () => {
    const media = VideoMedia.fromMap({ videoKey: '900', id: 5, videoDuration: 61500.7 })
    expect(Object.keys(media.toMap()).sort()).toEqual(['autoPlay', 'enableScreenCast', 'id', 'videoCover', 'videoDuration', 'videoKey', 'videoTitle', 'videoUrl'])
    // The fraction is cut off: 61500.7 gives 61500, where rounding would give 61501.
    expect(media.toMap().videoDuration).toBe(61500)
    expect(String(media)).toBe(JSON.stringify(media.toMap()))
  })
})

describe('VideoPlayerUiConfig', () => {
  it.each([
    ['taller than wide', { width: 200, height: 300 }, true],
    ['square', { width: 300, height: 300 }, false],
    ['wide', { width: 375, height: 211 }, false],
    ['no height', { width: 300, height: 0 }, false],
  ])('with only a size (%s): videoSize is the size and isVertical %s', (_name, size, vertical) => {
    // The ratio is width over height: 200/300 is about 0.67 and vertical, 300/300 is 1 and not. A
    // height of 0 must not turn into a vertical result.
    const config = new VideoPlayerUiConfig({ size })
    expect(config.videoSize).toEqual(size)
    expect(config.isVertical).toBe(vertical)
    expect(config.toMap().hideControllerViewDuration).toBe(3000)
  })

  it('reads its map back, absent danmu false and absent drag progress none; the theme is the manager\'s', () => {
    // Drag progress is an explicit false here, so that a map which confused false with absent
    // would fail the comparison.
    const config = new VideoPlayerUiConfig({ size: { width: 100, height: 50 }, enableRate: true, enableDragProgress: false, hideControllerViewDuration: 5000 })
    const back = VideoPlayerUiConfig.fromMap(config.toMap())
    expect(back.toMap()).toEqual(config.toMap())
    // The map carries no theme, so the one found here comes from the default lookup. The check is
    // for the same object, not an equal one.
    expect(back.theme).toBe(VideoManager.instance.theme)
    const bare = VideoPlayerUiConfig.fromMap({ width: 10, height: 20 })
    expect([bare.enableDanmu, bare.enableDragProgress, bare.enableTap, bare.hideControllerViewDuration]).toEqual([false, undefined, true, 3000])
  })

  it('a copy takes the given fields, keeps isVertical, squares the corners and shares nothing observable', () => {
    const old = new VideoPlayerUiConfig({ size: { width: 375, height: 211 }, borderRadius: 12, enableDanmu: true, enableDragProgress: true, enableRate: true })
    // Both flags are moved away from their starting values, so a copy sharing the refs would show
    // it below.
    old.controlsHidden.value = false
    old.dragState.dragging.value = true
    const copy = old.copy({ size: { width: 667, height: 375 }, videoSize: { width: 720, height: 1280 }, isFullScreen: true, enableVolumeController: true })
    expect(copy.borderRadius).toBe(0)
    // The new video size alone would be vertical, as 720/1280 is about 0.56. The copy keeps the
    // false worked out from 375 by 211.
    expect(copy.isVertical).toBe(false)
    expect([copy.size.width, copy.videoSize.height, copy.isFullScreen, copy.enableVolumeController, copy.enableBrightnessController]).toEqual([667, 1280, true, true, false])
    expect([copy.enableDanmu, copy.enableDragProgress, copy.enableRate, copy.theme]).toEqual([true, true, true, old.theme])
    expect([copy.controlsHidden.value, copy.volumeIndicatorHidden.value, copy.brightnessIndicatorHidden.value, copy.dragState.dragging.value]).toEqual([true, true, true, false])
  })
})

describe('JQVideoPlayerStatus', () => {
  it('orders IDLE, PLAYING, PAUSING, ERROR, FINISHED and names itself', () => {
    expect(JQVideoPlayerStatus.values.map((s) => s.name)).toEqual(['IDLE', 'PLAYING', 'PAUSING', 'ERROR', 'FINISHED'])
    // The indexes are written by hand in the status module, so they are checked apart from the
    // order of the list.
    expect(JQVideoPlayerStatus.values.map((s) => s.index)).toEqual([0, 1, 2, 3, 4])
    expect(String(JQVideoPlayerStatus.PAUSING)).toBe('JQVideoPlayerStatus.PAUSING')
  })
})
