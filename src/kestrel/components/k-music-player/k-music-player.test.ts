/*
 * Mounts the music player and works it through taps, its stop method and media events on the audio
 * element. The element's playback properties are replaced per test, so state changes come from the
 * test and not from real media. Toasts and logging go to hoisted mocks, and the URL helper returns
 * its path unchanged, which lets the icon checks compare plain paths.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above ordinary constants, so the object they return must be created
 * through vi.hoisted.
 */
const kit = vi.hoisted(() => ({ showToast: vi.fn(), logger: { log: vi.fn(), warn: vi.fn() } }))
vi.mock('@/kit', () => kit)
vi.mock('@/kestrel', () => ({ kestrel: { $url: { static: (p: string) => p } } }))

import KMusicPlayer from './k-music-player.vue'

const toggle = (w: ReturnType<typeof mount>) => w.find('.k-music-player__toggle')

describe('k-music-player', () => {
  it('without an audio address a tap only says there is nothing to play', async () => {
    const w = mount(KMusicPlayer, { props: { audioUrl: '' } })
    await toggle(w).trigger('click')
    expect(kit.showToast).toHaveBeenCalledWith({ title: '没有可播放的音频文件!', icon: 'error', duration: 2000 })
    expect(toggle(w).attributes('src')).toBe('/static/audio-play.png')
  })

  it('plays and pauses on taps; stop rewinds and shows the play sign', async () => {
    const w = mount(KMusicPlayer, { props: { audioUrl: 'https://m/song.mp3', audioName: '灵感写歌 -《晚风》' } })
    const audio = w.find('audio').element as HTMLAudioElement
    let paused = true
    // paused is a read-only getter on the prototype; an own property on this element shadows it.
    // The play and pause mocks below flip the variable behind it, so the next tap sees the right
    // state.
    Object.defineProperty(audio, 'paused', { get: () => paused })
    audio.play = vi.fn(async () => void (paused = false))
    audio.pause = vi.fn(() => void (paused = true))

    await toggle(w).trigger('click')
    expect(audio.play).toHaveBeenCalledTimes(1)
    expect(toggle(w).attributes('src')).toBe('/static/audio-pause.png')
    await toggle(w).trigger('click')
    expect(audio.pause).toHaveBeenCalledTimes(1)

    // This third tap starts playback again, so that stop has something to pause and the pause
    // count goes from 1 to 2.
    await toggle(w).trigger('click')
    ;(w.vm as unknown as { stop: () => void }).stop()
    // stop is called directly, without the wait that an awaited trigger brings, so the icon needs
    // a tick to render.
    await w.vm.$nextTick()
    expect(audio.pause).toHaveBeenCalledTimes(2)
    expect(toggle(w).attributes('src')).toBe('/static/audio-play.png')
    expect(w.find('.k-music-player__name').text()).toBe('灵感写歌 -《晚风》')
    w.unmount()
  })

  it('shows the play time once: where it is, then how long the song is', async () => {
    const w = mount(KMusicPlayer, { props: { audioUrl: 'https://m/song.mp3' } })
    const audio = w.find('audio').element as HTMLAudioElement
    Object.defineProperty(audio, 'duration', { get: () => 8.4 })
    let now = 0
    // A setter is defined as well, since a getter alone would make a write to currentTime throw in
    // strict code.
    Object.defineProperty(audio, 'currentTime', { get: () => now, set: (v: number) => void (now = v) })
    await w.find('audio').trigger('loadedmetadata')
    const times = () => w.findAll('.k-music-player__times span').map((s) => s.text())
    expect(times()).toEqual(['00:00', '00:08'])
    now = 5.2
    await w.find('audio').trigger('timeupdate')
    // Fractions are cut, not rounded: 5.2 s reads 00:05 and 8.4 s reads 00:08.
    expect(times()).toEqual(['00:05', '00:08'])
    w.unmount()
  })
})
