/*
 * Holds the colours, outfit and two end poses of each dance template as plain data. P turns pairs
 * of angles into a Pose, and stand supplies ready-made legs for poses with the feet together. Both
 * ends of a loop have the shape lerpPose in flat-figure blends, and the blended pose goes with the
 * outfit into figure() there. Only types are imported from that module, so this one pulls in none
 * of its code at run time.
 */
import type { Outfit, Pose } from './flat-figure'

// The dance templates as drawn: each dance's ground, dancer and the two poses
// its loop swings between (in the order of the server's template list).

export interface DanceStyle {
  name: string
  /**
   * A fixed pair, so an entry with one colour or three does not compile.
   */
  ground: [string, string]
  /**
   * Skin, hair and shoes that an entry leaves out get their defaults in figure(): 芭蕾 sets its own
   * shoes and skin, 养生操 sets none of the three.
   */
  outfit: Outfit
  /**
   * lerpPose blends angles as plain numbers, so the signs of the two poses choose which way round
   * a limb swings. In 机械舞 the left forearm goes from 0 to -180 and passes -90, out to screen left;
   * an end of 180 would take it past 90, on the right.
   */
  from: Pose
  /**
   * The hop may sit at either end: 兔子舞 lifts 26 px here, while 秧歌 lifts 6 px in its first pose.
   */
  to: Pose
}

/**
 * Each pair is the upper then the lower part of a limb, both measured against the page. P([-100,
 * -95], [100, 95], ...) therefore holds both arms out sideways, a little above level. Lean comes
 * before lift, so a hop without a lean has to spell out the 0, as in 街舞 with 0, 10.
 */
const P = (armL: [number, number], armR: [number, number], legL: [number, number], legR: [number, number], lean = 0, lift = 0): Pose => ({
  armL,
  armR,
  legL,
  legR,
  lean,
  lift,
})

/**
 * Left leg, then right leg. The left hip sits 0.35 U left of the middle, and 8 and 4 degrees bring
 * the foot back to about -0.35 + 0.216 + 0.108 = -0.026 U, so the feet all but meet. The poses
 * that use these pairs share the same arrays, so changing one in place would alter several dances.
 */
const stand: [number, number][] = [
  [8, 4],
  [-8, -4],
]

/**
 * Position matters as well as content: an entry inserted or moved shifts the ones after it against
 * the server's list. Angles may run past 180 where the blend needs it. 霹雳舞 leans from 165 to 195,
 * so halfway it is at 180, upside down; writing the second lean as -165 would put the halfway
 * point at 0, upright.
 */
export const danceStyles: DanceStyle[] = [
  {
    name: '养生操',
    ground: ['#fdf1d6', '#f3d9a4'],
    outfit: { top: '#c0392b', bottom: '#7b2d26', skirt: 'robe', hat: 'bun', prop: 'sleeves' },
    from: P([200, 180], [160, 180], stand[0], stand[1]),
    to: P([-100, -95], [100, 95], [14, 6], [-14, -6]),
  },
  {
    name: '科目三',
    ground: ['#ffe0ec', '#ffb3c8'],
    outfit: { top: '#ff7eb3', bottom: '#3d3b8e' },
    from: P([-60, 30], [120, 60], [25, -15], [-10, -5], -8),
    to: P([-120, -60], [60, -30], [10, 5], [-25, 15], 8),
  },
  {
    name: '街舞',
    ground: ['#d6f5ff', '#8fd3fe'],
    outfit: { top: '#ffb703', bottom: '#264653', hat: 'cap' },
    from: P([-150, -170], [60, 20], [35, 10], [-35, -10]),
    to: P([-60, 30], [150, 170], [40, 0], [-30, -20], 0, 10),
  },
  {
    name: '广场舞',
    ground: ['#fff3d6', '#ffd88a'],
    outfit: { top: '#e63946', bottom: '#1d3557', prop: 'fan', hair: '#4a3728' },
    from: P([-45, 10], [135, 160], [15, 0], [-5, -5]),
    to: P([-135, -160], [45, 20], [5, 5], [-15, 0]),
  },
  {
    name: '芭蕾',
    ground: ['#fde2f3', '#e8c6ff'],
    outfit: { top: '#ff8fab', bottom: '#ffc2d1', skirt: 'tutu', hat: 'bun', shoes: '#ff8fab', skin: '#f6d5bd' },
    from: P([-165, 165], [165, -165], [0, 0], [-90, -90], 0),
    to: P([-110, -100], [160, 175], [2, 0], [-120, -120], 8),
  },
  {
    name: '机械舞',
    ground: ['#e0e7ff', '#a5b4fc'],
    outfit: { top: '#6c757d', bottom: '#343a40', hat: 'cap' },
    from: P([-90, 0], [90, 180], [10, 0], [-10, 0]),
    to: P([-90, -180], [90, 0], [10, 0], [-10, 0]),
  },
  {
    name: '爵士舞',
    ground: ['#fff0f3', '#ffccd5'],
    outfit: { top: '#1b1b1b', bottom: '#1b1b1b', hat: 'bowler', shoes: '#c9184a' },
    from: P([-130, -150], [130, 150], [25, 5], [-5, -5], 6),
    to: P([-60, -140], [60, 140], [5, 5], [-25, -5], -6),
  },
  {
    name: '拉丁舞',
    ground: ['#ffe5d9', '#ffb4a2'],
    outfit: { top: '#d00000', bottom: '#d00000', skirt: 'short', hat: 'flower', shoes: '#222' },
    from: P([-100, -110], [150, 170], [20, 0], [-30, -10], 6),
    to: P([-150, -170], [100, 110], [30, 10], [-20, 0], -6),
  },
  {
    name: '民族舞',
    ground: ['#e9f5db', '#b5e48c'],
    outfit: { top: '#2a9d8f', bottom: '#e9c46a', skirt: 'long', hat: 'ponytail', prop: 'sleeves' },
    from: P([-120, -150], [60, 40], stand[0], stand[1], -5),
    to: P([-60, -40], [120, 150], stand[0], stand[1], 5),
  },
  {
    name: '踢踏舞',
    ground: ['#fdf0d5', '#e9c46a'],
    outfit: { top: '#3a0ca3', bottom: '#222', hat: 'bowler', prop: 'cane' },
    from: P([-40, -10], [60, 30], [5, 0], [-70, -20]),
    to: P([-50, -20], [50, 20], [70, 20], [-5, 0], 0, 6),
  },
  {
    name: '恰恰',
    ground: ['#fff1e6', '#fcbf49'],
    outfit: { top: '#f77f00', bottom: '#f77f00', skirt: 'short', hat: 'ponytail' },
    from: P([-110, -130], [60, 120], [25, 5], [-10, -10], 8),
    to: P([-60, -120], [110, 130], [10, 10], [-25, -5], -8),
  },
  {
    name: '华尔兹',
    ground: ['#e0f2fe', '#bae6fd'],
    outfit: { top: '#5e60ce', bottom: '#7400b8', skirt: 'long', hat: 'bun' },
    from: P([-100, -150], [100, 40], stand[0], stand[1], -8),
    to: P([-100, -40], [100, 150], stand[0], stand[1], 8),
  },
  {
    name: '探戈',
    ground: ['#2b2d42', '#8d0801'],
    outfit: { top: '#ef233c', bottom: '#111', skirt: 'short', hat: 'flower', prop: 'rose' },
    from: P([-110, -130], [120, 160], [0, 0], [-60, -60], -12),
    to: P([-100, -80], [140, 170], [60, 60], [0, 0], 12),
  },
  {
    name: '韩舞',
    ground: ['#ede7f6', '#b39ddb'],
    outfit: { top: '#ffffff', bottom: '#212529', hat: 'ponytail', hair: '#5c3d2e' },
    from: P([-160, -175], [40, 130], [30, 5], [-15, -5]),
    to: P([-40, -130], [160, 175], [15, 5], [-30, -5]),
  },
  {
    name: '宅舞',
    ground: ['#e0fbfc', '#98f5e1'],
    outfit: { top: '#3a86ff', bottom: '#ffffff', skirt: 'short', hat: 'twin', hair: '#3f3d56' },
    from: P([-150, 120], [150, -120], [10, 0], [-10, 0]),
    to: P([-120, 150], [120, -150], [25, 0], [-5, 0], 0, 12),
  },
  {
    name: '古典舞',
    ground: ['#fef6e4', '#f8d7b8'],
    outfit: { top: '#f28482', bottom: '#f6bd60', skirt: 'long', hat: 'bun', prop: 'sleeves' },
    from: P([-160, -120], [100, 60], [5, 0], [-40, -80], -6),
    to: P([-100, -60], [160, 120], [40, 80], [-5, 0], 6),
  },
  {
    name: '肚皮舞',
    ground: ['#fff8e1', '#ffd166'],
    outfit: { top: '#9d4edd', bottom: '#c77dff', skirt: 'long', hat: 'ponytail', prop: 'ribbon' },
    from: P([-150, 150], [150, -150], [10, 0], [-10, 0], -10),
    to: P([-150, 150], [150, -150], [10, 0], [-10, 0], 10),
  },
  {
    name: '霹雳舞',
    ground: ['#f1faee', '#a8dadc'],
    outfit: { top: '#e76f51', bottom: '#264653', hat: 'cap' },
    from: P([-10, 0], [20, 0], [170, 150], [-160, -120], 165),
    to: P([-10, 0], [20, 0], [130, 110], [-175, -175], 195),
  },
  {
    name: '摇摆舞',
    ground: ['#fef9ef', '#ffe066'],
    outfit: { top: '#ef476f', bottom: '#118ab2', skirt: 'short', hat: 'ponytail', stripes: true },
    from: P([-120, -150], [60, 30], [10, 0], [-80, -30], 5),
    to: P([-60, -30], [120, 150], [80, 30], [-10, 0], -5, 8),
  },
  {
    name: '手势舞',
    ground: ['#eaf4f4', '#cce3de'],
    outfit: { top: '#ff99c8', bottom: '#6c757d', hat: 'ponytail' },
    from: P([-30, -160], [30, 160], stand[0], stand[1]),
    to: P([-70, -170], [70, -120], stand[0], stand[1]),
  },
  {
    name: '蒙古舞',
    ground: ['#e3f2fd', '#90caf9'],
    outfit: { top: '#1e88e5', bottom: '#6d4c41', skirt: 'robe', hat: 'fur', shoes: '#4e342e' },
    from: P([-100, -80], [100, 80], [20, 0], [-20, 0]),
    to: P([-80, -110], [80, 110], [25, 5], [-25, -5], 0, 6),
  },
  {
    name: '秧歌',
    ground: ['#fff0e0', '#ffc09f'],
    outfit: { top: '#e63946', bottom: '#2a9d8f', prop: 'kerchief', hat: 'flower' },
    from: P([-150, -130], [40, 80], [40, 0], [-5, 0], 0, 6),
    to: P([-40, -80], [150, 130], [5, 0], [-40, 0]),
  },
  {
    name: '快板舞',
    ground: ['#f7ede2', '#f5cac3'],
    outfit: { top: '#84a59d', bottom: '#3d405b', prop: 'clappers' },
    from: P([-60, -150], [60, -160], stand[0], stand[1]),
    to: P([-90, -175], [90, -175], [20, 0], [-20, 0], 0, 4),
  },
  {
    name: '太空步',
    ground: ['#14213d', '#3a506b'],
    outfit: { top: '#e5e5e5', bottom: '#111', hat: 'bowler', shoes: '#fff', skin: '#f3c9a5' },
    from: P([-30, -10], [40, 60], [15, 40], [-15, -5], -10),
    to: P([-40, -60], [30, 10], [15, 5], [-15, -40], -10),
  },
  {
    name: '水兵舞',
    ground: ['#e0f7fa', '#80deea'],
    outfit: { top: '#ffffff', bottom: '#1d3f8f', hat: 'sailor', stripes: true },
    from: P([-40, -10], [150, -140], [10, 0], [-10, 0]),
    to: P([-40, -10], [150, -140], [30, 5], [-30, -5], 0, 8),
  },
  {
    name: '兔子舞',
    ground: ['#fff0f6', '#fcc2d7'],
    outfit: { top: '#f8f9fa', bottom: '#ffa8c5', hat: 'ears', skirt: 'short' },
    from: P([-120, -160], [120, 160], [10, 0], [-10, 0]),
    to: P([-120, -160], [120, 160], [40, -20], [-10, 0], 0, 26),
  },
]
