import type { KitPageDef } from '@/kit'

// Placeholder: the full page configuration record replaces this.
export const pageList: KitPageDef[] = [
  { path: 'pages/index/index', style: { navigationBarTitleText: '聊天' }, isTabBar: true, tabBarIndex: 0, isEntry: true, isQuit: true },
  { path: 'pages/index/cart', style: { navigationBarTitleText: '购物车' }, isTabBar: true, tabBarIndex: 1, isQuit: true },
  { path: 'pages/index/mine', style: { navigationBarTitleText: '我的' }, isTabBar: true, tabBarIndex: 2, isQuit: true },
  { path: 'pages/public/faq', style: { navigationBarTitleText: '常见问题' } },
]
