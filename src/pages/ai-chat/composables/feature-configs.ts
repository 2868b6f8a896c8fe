/*
 * Builds the heading texts of the AI-chat page in feature mode by joining each shortcut's icon and
 * name with a prompt, placeholder and suggestions from a local table. The shortcut list decides
 * which features exist and in what order. The table only supplies wording, looked up by the
 * shortcut's type. Everything is computed once, when the module is loaded.
 */
import { FEATURE_SHORTCUTS, type FeatureShortcut } from '@/kestrel/hooks/chat/chat-records'

// What heads the AI-chat page in feature mode, one record per feature.

export interface FeatureConfig {
  icon: string
  title: string
  /** The opening line. */
  prompt: string
  placeholder: string
  suggestions: string[]
}

/**
 * Keyed by shortcut type. An entry whose type has no shortcut is never read.
 */
const TEXTS: Record<string, [prompt: string, placeholder: string, suggestions: string[]]> = {
  photo_effects: [
    '上传照片，我为你添加特效或风格化处理。',
    '请上传照片或描述想要的效果...',
    ['复古胶片', '动漫风格', '油画质感', '赛博朋克', '水彩手绘'],
  ],
  image_to_video: [
    '上传图片，我将为您生成动态视频内容。',
    '请上传图片或输入描述...',
    ['风景动起来', '人物微笑', '云卷云舒', '花朵绽放', '星空流转'],
  ],
  text_to_video: [
    '请输入文本描述，我将为您生成相应的视频内容。',
    '请输入视频描述...',
    ['科幻故事', '童话场景', '城市夜景', '古风武侠', '海边日落'],
  ],
  anime_vision: [
    '创建故事/动漫风格的视频内容。',
    '请输入故事或动漫场景描述...',
    ['热血冒险', '校园日常', '奇幻森林', '宫崎骏风', '星际旅行'],
  ],
  video_mix: [
    '将多张图片或片段混剪成精彩视频。',
    '请上传素材或描述想要的风格...',
    ['旅行混剪', '美食合集', '卡点视频', '毕业回忆', '萌宠日常'],
  ],
  video_digital_human: [
    '上传视频素材，生成数字人内容。',
    '请上传视频或描述数字人需求...',
    ['产品讲解', '新闻播报', '课程讲师', '直播带货', '企业宣传'],
  ],
  image_digital_human: [
    '上传图片生成数字人形象并驱动表现。',
    '请上传图片或描述人物特征...',
    ['职业形象', '卡通头像', '古风人物', '虚拟主播', '客服形象'],
  ],
  photo_dance: ['让静态照片动起来，生成跳舞视频。', '请上传人物照片...', ['街舞', '广场舞', '爵士舞', '民族舞', '韩舞']],
  lip_sync: ['上传图片和音频，生成对口型视频。', '请上传图片和音频...', ['唱歌', '演讲', '配音', '祝福语', '绕口令']],
  text_to_image: ['根据文字描述生成图片。', '请输入图片描述...', ['山水画', '未来城市', '可爱猫咪', '梦幻城堡', '插画海报']],
  image_to_image: ['上传图片，生成改写或同风格新图。', '请上传参考图或描述改动...', ['换背景', '换风格', '线稿上色', '老照片', '卡通化']],
  ai_retouch: ['对图片进行智能修图或细节增强。', '请上传需要修改的图片...', ['去水印', '人像美颜', '画质增强', '换天空', '抠图']],
  song_inspiration: ['根据您的灵感创作原创歌曲。', '请输入歌曲主题...', ['流行情歌', '民谣', '摇滚', '儿歌', '古风歌曲']],
  lyrics_to_song: ['将您的歌词转化为完整的歌曲。', '请输入歌词...', ['抒情慢歌', '欢快节奏', '说唱', '电子舞曲', '中国风']],
  link_to_copy: ['粘贴链接，生成提炼后的营销/解说文案。', '请输入或粘贴链接...', ['带货文案', '解说词', '内容摘要', '标题提炼', '口播稿']],
  video_to_copy: [
    '输入视频链接或脚本，生成提炼文案/总结。',
    '请输入视频链接或内容摘要...',
    ['视频总结', '金句提取', '字幕文案', '分镜脚本', '要点梳理'],
  ],
}

function configOf(shortcut: FeatureShortcut): FeatureConfig {
  // A shortcut type missing from TEXTS gives undefined here, and destructuring that throws while
  // the module loads. So a new shortcut needs its entry in TEXTS at the same time.
  const [prompt, placeholder, suggestions] = TEXTS[shortcut.type]
  return {
    icon: shortcut.icon,
    title: shortcut.type === 'lyrics_to_song' ? '歌词成歌' : shortcut.text,
    prompt,
    placeholder,
    suggestions,
  }
}

export const FEATURES: readonly FeatureShortcut[] = FEATURE_SHORTCUTS

/**
 * The freeze is shallow: records cannot be added or replaced, but their fields and suggestion
 * arrays are shared by all readers and must not be edited in place.
 */
export const FEATURE_CONFIGS: Readonly<Record<string, FeatureConfig>> = Object.freeze(
  Object.fromEntries(FEATURE_SHORTCUTS.map((f) => [f.type, configOf(f)])),
)
