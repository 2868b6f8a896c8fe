// Moods of the sample pictures: the words of a prompt pick a palette and the
// shapes drawn in it.

export type ShapeName =
  | 'sun'
  | 'sunset'
  | 'moon'
  | 'stars'
  | 'planet'
  | 'hills'
  | 'trees'
  | 'waves'
  | 'city'
  | 'flowers'
  | 'petals'
  | 'mountains'
  | 'snow'
  | 'houses'
  | 'rain'
  | 'clouds'
  | 'castle'
  | 'vinyl'
  | 'notes'

export type MoodName = 'sea' | 'city' | 'stars' | 'flowers' | 'forest' | 'snow' | 'town' | 'dream' | 'music' | 'calm'

export interface Mood {
  name: MoodName
  keywords: string[]
  /** top and bottom of the sky */
  sky: [string, string]
  /** the near ground (hills, sea, street) and the far one */
  ground: [string, string]
  accent: string
  shapes: ShapeName[]
}

export const MOODS: Mood[] = [
  {
    name: 'sea',
    keywords: ['海', '浪', '沙滩', '海鸥', '夕阳', '日落', '落日', '黄昏', '鱼', '珊瑚', '湖'],
    sky: ['#ff9a6b', '#ffd3a5'],
    ground: ['#2f6fa8', '#4f8fc0'],
    accent: '#fff1b8',
    shapes: ['sunset', 'clouds', 'waves'],
  },
  {
    name: 'city',
    keywords: ['城市', '霓虹', '夜景', '高楼', '街', '未来', '灯', '都市', '赛博', '汽车'],
    sky: ['#141a45', '#6a2c80'],
    ground: ['#1a1530', '#2b2350'],
    accent: '#ffd86b',
    shapes: ['stars', 'moon', 'city'],
  },
  {
    name: 'stars',
    keywords: ['星', '宇宙', '宇航', '银河', '夜空', '月', '太空', '星球', '星云'],
    sky: ['#0b1030', '#40307e'],
    ground: ['#161a3d', '#262a5c'],
    accent: '#ffe9a8',
    shapes: ['stars', 'planet', 'hills'],
  },
  {
    name: 'flowers',
    keywords: ['花', '樱', '春', '桃', '蝴蝶', '花园', '汉服', '粉'],
    sky: ['#ffd9e8', '#fff3f7'],
    ground: ['#8fcf8a', '#b9e3a8'],
    accent: '#ff7fa8',
    shapes: ['sun', 'hills', 'flowers', 'petals'],
  },
  {
    name: 'forest',
    keywords: ['森林', '树', '林', '叶', '麦田', '田', '山', '风车', '清晨', '阳光', '草', '峡谷', '热气球', '自然', '小路'],
    sky: ['#9fdcff', '#fff4d6'],
    ground: ['#4f9d5d', '#8cc47a'],
    accent: '#fff3a8',
    shapes: ['sun', 'clouds', 'hills', 'trees'],
  },
  {
    name: 'snow',
    keywords: ['雪', '冬', '冰', '寒'],
    sky: ['#a9c8ef', '#eef6ff'],
    ground: ['#f4f8ff', '#c9d9ef'],
    accent: '#ffffff',
    shapes: ['sun', 'mountains', 'snow'],
  },
  {
    name: 'town',
    keywords: ['江南', '古镇', '水乡', '船', '小巷', '雨', '伞', '老街', '古', '烟'],
    sky: ['#c9d6df', '#eef2f3'],
    ground: ['#6f9aa8', '#9bbcc6'],
    accent: '#3d4a55',
    shapes: ['clouds', 'houses', 'rain'],
  },
  {
    name: 'dream',
    keywords: ['城堡', '梦幻', '童话', '云', '魔法', '天使', '公主', '紫'],
    sky: ['#cdb4ff', '#8ec5fc'],
    ground: ['#ffffff', '#e9e4ff'],
    accent: '#ffe7f3',
    shapes: ['stars', 'castle', 'clouds'],
  },
  {
    name: 'music',
    keywords: ['歌', '曲', '音乐', '旋律', '民谣', '节奏', '唱'],
    sky: ['#3b2d6e', '#c471f5'],
    ground: ['#2a2150', '#4a3a8a'],
    accent: '#ffd6f5',
    shapes: ['vinyl', 'notes'],
  },
  {
    name: 'calm',
    keywords: [],
    sky: ['#a18cd1', '#fbc2eb'],
    ground: ['#7b6bb8', '#a99ad8'],
    accent: '#fff4e0',
    shapes: ['sun', 'clouds', 'hills'],
  },
]

const CALM = MOODS[MOODS.length - 1]

export function moodByName(name: string | undefined): Mood | undefined {
  return MOODS.find((m) => m.name === name)
}

/** The mood whose words the text names most often (the earlier one on a tie); calm when it names none. */
export function moodOf(text: string): Mood {
  let best = CALM
  let bestScore = 0
  for (const mood of MOODS) {
    const score = mood.keywords.reduce((sum, word) => sum + (text.includes(word) ? 1 : 0), 0)
    if (score > bestScore) {
      best = mood
      bestScore = score
    }
  }
  return best
}

/** The mood the text names, or when it names none the `n`th one by turn (so a list of plain names varies). */
export function moodOrTurn(text: string, n: number): Mood {
  const named = moodOf(text)
  return named.name === 'calm' ? MOODS[Math.abs(n) % MOODS.length] : named
}
