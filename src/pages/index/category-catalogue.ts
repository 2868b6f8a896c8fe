// The creation hub's fixed catalogue of generation tools.

export type ToolKind = 'feature' | 'music' | 'extract'

export interface HubEntry {
  title: string
  desc: string
  /** opened with the kit's navigate call */
  url: string
  kind: ToolKind
  /** feature cards: what the tool starts from (a picture, or a text tool's words) and the result picture */
  examples?: [HubSource, string]
  /** feature cards: the card's own background picture */
  background?: string
  /** copy-extraction cards */
  icon?: string
}

/** The left pane of a feature card: a picture, or the words a text tool starts from (drawn as a "文案" pane). */
export type HubSource = { picture: string } | { copy: string }

export interface HubSection {
  title: string
  subtitle: string
  entries: HubEntry[]
}

const EXAMPLES = '/static/img/creation/examples'
const BACKGROUNDS = '/static/img/creation/bg'

function feature(n: number, title: string, desc: string, url: string, copy = ''): HubEntry {
  const id = String(n).padStart(2, '0')
  return {
    title,
    desc,
    url,
    kind: 'feature',
    examples: [copy ? { copy } : { picture: `${EXAMPLES}/${id}-a.jpg` }, `${EXAMPLES}/${id}-b.jpg`],
    background: `${BACKGROUNDS}/${id}.svg`,
  }
}

export const HUB_SECTIONS: HubSection[] = [
  {
    title: 'AI视频',
    subtitle: '随心所欲即刻成影',
    entries: [
      feature(1, 'AI照片特效', '照片变趣味视频', '/pages/creation/photo-effects'),
      feature(2, 'AI图生视频', '一键让老照片动起来', '/pages/ai/pic2video/picToVideoEdit?taskCode=img2video_normal'),
      feature(3, 'AI文生视频', '让文字跃然成影', '/pages/ai/text2video/textToVideoEdit?taskCode=text2video', '夕阳沉入海面，海鸥掠过'),
    ],
  },
  {
    title: '文字成片',
    subtitle: '让短视频创作更有趣',
    entries: [
      feature(4, 'AI故事视频', '一键生成动漫视频', '/pages/creation/ai-story-video', '小狐狸在花丛里寻找朋友'),
      feature(5, 'AI混剪视频', '一键生成混剪视频', '/pages/AiMashupVideo/index', '城市夜景 · 霓虹 · 车流'),
    ],
  },
  {
    title: '数字人成片',
    subtitle: '覆盖不同场景需求',
    entries: [
      feature(6, '视频数字人', '视频对口型', '/pages/digital-human-video/video-digital-human/index'),
      feature(7, '图片数字人', '图片对口型', '/pages/digital-human-video/image-digital-human/index'),
    ],
  },
  {
    title: 'AI舞蹈秀',
    subtitle: '一张照片生成AI跳舞视频',
    entries: [feature(8, 'AI照片跳舞', '让古人跳养生操', '/pages/ai/dance/danceEdit?taskCode=image_dance_template')],
  },
  {
    title: 'AI对口型',
    subtitle: '让照片开口说唱',
    entries: [feature(9, 'AI对口型', '自动对口型', '/pages/ai/lip-sync/lipSyncEdit?taskCode=portrait_lipsync')],
  },
  {
    title: 'AI绘画',
    subtitle: '智绘美梦成真',
    entries: [
      feature(10, '文生图', '输入生图文案', '/pages/ai/draw-picture/drawPictureEdit?taskCode=text2img'),
      feature(11, '图生图', '上传图片和生图文案', '/pages/ai/draw-picture/drawPictureEdit?taskCode=img2img'),
      feature(12, 'AI改图', 'AI焕新图片', '/pages/ai/draw-picture/retouchPictureEdit?taskCode=img_edit'),
    ],
  },
  {
    title: 'AI音乐',
    subtitle: '人人都是音乐家',
    entries: [
      { title: '灵感写歌', desc: '灵感一触, 歌曲自成', url: '/pages/ai-music/index?taskCode=music_inspiration', kind: 'music' },
      // the music page opens its lyrics tab for every code but music_inspiration
      { title: '歌词写歌', desc: '歌词入曲, 旋律自生', url: '/pages/ai-music/index?taskCode=music_lyrics', kind: 'music' },
    ],
  },
  {
    title: '视频提取文案',
    subtitle: '',
    entries: [
      {
        title: '链接转文案',
        desc: '抖音、快手链接提取文案',
        url: '/pages/ai/extract-text/extractTextEdit?taskCode=link_text_extract',
        kind: 'extract',
        icon: '/static/img/creation/link-extract.svg',
      },
      {
        title: '视频转文案',
        desc: '本地视频提取文案',
        url: '/pages/ai/extract-text/extractTextEdit?taskCode=video_text_extract',
        kind: 'extract',
        icon: '/static/img/creation/video-extract.svg',
      },
    ],
  },
]
