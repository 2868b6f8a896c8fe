import { kestrel } from '@/kestrel'
import { appEvents } from '@/kestrel/store/events'
import { isSuccess } from '@/kestrel/request'
import { hideLoading, logger, nav, removeStorageSync, showLoading, showModal, showToast } from '@/kit'
import { useUserStore } from '@/kestrel/store'

const LOGIN_PAGE = '/pages/index/login'
const LEAVE_DELAY_MS = 1000

/** Forgets the sign-in and tells the listening pages once, then leaves for the login page. */
function finishSignOut(toast: string): void {
  removeStorageSync('token')
  removeStorageSync('userInfo')
  // The store announces a sign-out it made itself; announce only when it did not.
  let announced = false
  const mark = () => (announced = true)
  appEvents.on('userLogoutSuccess', mark)
  try {
    useUserStore().logout()
  } catch (err) {
    logger.error('清除store用户信息失败:', err)
  } finally {
    appEvents.off('userLogoutSuccess', mark)
  }
  if (!announced) appEvents.emit('userLogoutSuccess')
  showToast({ title: toast, icon: 'success', duration: 2000 })
  setTimeout(() => void nav.navigateTo({ url: LOGIN_PAGE }), LEAVE_DELAY_MS)
}

/** "退出登录": asks, then signs out (whether or not anyone is signed in). */
export async function confirmSignOut(): Promise<void> {
  const res = await showModal({ title: '确认退出', content: '确定要退出登录吗？' })
  if (!res.confirm) return
  finishSignOut('已退出登录')
}

/** "注销账户": asks, deletes the account on the server, then signs out. */
export async function confirmDeactivate(): Promise<void> {
  const res = await showModal({
    title: '注销账户',
    content: '注销后账号数据将无法恢复，确定要注销账户吗？',
    confirmText: '确定注销',
    confirmColor: '#f56c6c',
  })
  if (!res.confirm) return
  showLoading({ title: '注销中...', mask: true })
  try {
    const answer = await kestrel.$api.user.logoff({ reason: '用户主动注销' })
    hideLoading()
    if (isSuccess(answer)) {
      finishSignOut('账户已注销')
      return
    }
    const msg = answer && typeof answer.msg === 'string' && answer.msg ? answer.msg : '注销失败'
    showToast({ title: msg, icon: 'none', duration: 2000 })
  } catch (err) {
    hideLoading()
    showToast({ title: '注销失败，请稍后重试', icon: 'none', duration: 2000 })
    logger.error('注销失败:', err)
  }
}
