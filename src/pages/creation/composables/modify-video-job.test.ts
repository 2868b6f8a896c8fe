/*
 * Covers the modify-video form in both directions: a story job read into it, and the job and
 * scene-editor address built from it. Title styles are checked along two paths, copied from a job
 * or converted from the editor's percentages, because the two treat positions differently.
 */
import { describe, expect, it } from 'vitest'
import {
  applyJobSettings,
  buildSceneCommitData,
  defaultModifyForm,
  sceneEditorUrl,
  styleFromEditor,
  styleFromJob,
} from './modify-video-job'
import { toSceneItem } from './story-scenes'

/**
 * The height is what turns the editor's vertical percentages into pixels.
 */
const RATIO_9_16 = { label: '9:16', value: '9:16', width: 1080, height: 1920 }

describe('the job made again from its scenes', () => {
  // Scene 2 is marked deleted, and scene 3 has no imaginePrompt, so its own text is expected in
  // that place.
  const scenes = [
    { id: 1, sceneNo: 1, content: '第一句', sceneImage: 'a.jpg', imaginePrompt: '画一' },
    { id: 2, sceneNo: 2, content: '第二句', sceneImage: 'b.jpg', deleteStatus: 1 },
    { id: 3, sceneNo: 3, content: '第三句', sceneImage: 'c.jpg' },
  ].map(toSceneItem)

  it('leaves deleted scenes out of the text and the scene list, and sends no music for "none"', () => {
    const form = { ...defaultModifyForm(), title: '春日', toneId: 'adie', speed: 1.2, bgmId: 'none', bgmVolume: 0.8, styleId: 502 }
    const { botCode, detail } = buildSceneCommitData(form, scenes)
    expect(botCode).toBe('story2video')
    expect(detail).toMatchObject({
      action: 'scene2video',
      title: '春日',
      content: '第一句\n第三句',
      styleId: 502,
      ratio: '9:16',
      toneId: 'adie',
      speed: 1.2,
      bgmId: '',
      bgmVolume: 0.8,
      sceneList: [
        { content: '第一句', sceneImage: 'a.jpg', imaginePrompt: '画一' },
        { content: '第三句', sceneImage: 'c.jpg', imaginePrompt: '第三句' },
      ],
    })
    // Only the "none" id is sent as an empty string; another id goes out unchanged.
    expect(buildSceneCommitData({ ...form, bgmId: 'calm' }, scenes).detail.bgmId).toBe('calm')
  })

  it('opens the scene editor with every value encoded', () => {
    // With an empty taskId the asyncJobId takes its place, so "j 1" appears under both names. The
    // thumbnail's own ? and & must be encoded, or they would break the query apart.
    const url = sceneEditorUrl({ ...scenes[2], thumbnail: 'http://h/p.jpg?a=1&b=2' }, 2, { taskId: '', asyncJobId: 'j 1' })
    const query = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pages/creation/ai-story-video-edit?')).toBe(true)
    expect(Object.fromEntries(query)).toEqual({
      taskId: 'j 1',
      sceneNo: '3',
      sceneId: '3',
      sceneIndex: '2',
      sceneThumbnail: 'http://h/p.jpg?a=1&b=2',
      sceneTitle: '镜头3',
      asyncJobId: 'j 1',
    })
  })
})

describe('title styles', () => {
  it('go out again as the job holds them: hidden stays hidden, a place of 0 stays 0', () => {
    // x keeps its 0, but a size of 0 falls back to the title default of 32.
    expect(styleFromJob({ visible: 0, fontId: '', size: 0, fontStyleId: '', x: 0, y: 384, vCenter: 1 }, true)).toEqual({
      visible: 0,
      fontId: '',
      size: 32,
      fontStyleId: '',
      x: 0,
      y: 384,
      vCenter: 1,
    })
    // Unlike x, a y of 0 takes the default, 200 for a subtitle; the missing visible and size
    // become 1 and 24.
    expect(styleFromJob({ fontId: 'song', fontStyleId: 'white', y: 0 }, false)).toEqual({
      visible: 1,
      fontId: 'song',
      size: 24,
      fontStyleId: 'white',
      x: 0,
      y: 200,
      vCenter: 1,
    })
  })

  it('from the editor go out as the story page sends them: the hidden style hides, heights in video pixels', () => {
    const title = { font: 'hei-bold', style: 'white-black', fontSize: 40, position: { x: 50, y: 20 } }
    // 20 % of the 1920 pixel height is 384, and a centred x of 50 goes out as 0.
    expect(styleFromEditor(title, true, RATIO_9_16)).toEqual({
      visible: 1,
      fontId: 'hei-bold',
      size: 40,
      fontStyleId: 'white-black',
      x: 0,
      y: 384,
      vCenter: 1,
    })
    // 80 % of 1920 is 1536; the style-0 choice sets visible to 0.
    expect(styleFromEditor({ ...title, style: 'style-0', position: { x: 50, y: 80 } }, false, RATIO_9_16)).toMatchObject({
      visible: 0,
      y: 1536,
    })
  })
})

describe('a job read into the form', () => {
  const job = {
    title: '小镇',
    ratio: '16:9',
    styleId: 505,
    speed: '1.5',
    bgmVolume: 0,
    titleStyle: { visible: 0, fontId: 'song', size: 40, fontStyleId: '', x: 0, y: 216, vCenter: 1 },
  }

  // The two sources differ in what they may overwrite. A task replaces the form's style 501 with
  // 505 and accepts a volume of 0; a jobResult fills styleId only when it is empty and ignores a
  // volume of 0, so 501 and 1 remain.
  it.each([
    ['task', 505, 0],
    ['jobResult', 501, 1],
  ] as const)('through the %s endpoint', (source, styleId, volume) => {
    const form = { ...defaultModifyForm(), styleId: 501, subtitleInput: { font: 'hei', style: 'white', size: 30 } }
    applyJobSettings(form, job, source)
    expect(form).toMatchObject({ title: '小镇', ratio: '16:9', styleId, speed: 1.5, bgmVolume: volume })
    expect(form.titleStyle).toMatchObject({ visible: 0, x: 0, y: 216 })
    // A hidden title opens the editor on style-0, although the job's fontStyleId is empty.
    expect(form.titleInput).toEqual({ font: 'song', style: 'style-0', size: 40 })
    // a job without a subtitle style keeps the editor's subtitle on the task road only
    expect(form.subtitleInput.font).toBe(source === 'task' ? 'hei' : '')
  })
})
