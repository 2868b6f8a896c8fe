// Notice texts of failed calls, by HTTP status.
const STATUS_TEXT: Record<number, string> = {
  400: '请求错误',
  403: '拒绝访问',
  404: '请求出错',
  408: '请求超时',
  429: '请求频繁, 请稍后再访问',
  500: '服务器开小差啦,请稍后再试~',
  501: '服务未实现',
  502: '网络错误',
  503: '服务不可用',
  504: '网络超时',
  505: 'HTTP版本不受支持',
}

export const SERVER_BUSY_TEXT = '服务器开小差啦,请稍后再试~'
export const TIMEOUT_TEXT = '请求超时'
export const NETWORK_ERROR_TEXT = '网络请求出错'
export const CONNECTION_FAILED_TEXT = '服务器连接失败，请检查网络或稍后重试'
export const SECURE_CONNECTION_FAILED_TEXT = '安全连接失败，请检查网络设置'

export function statusText(statusCode: number | undefined, signedIn: boolean): string {
  if (statusCode === 401) return signedIn ? '您的登陆已过期' : '请先登录'
  return (statusCode !== undefined && STATUS_TEXT[statusCode]) || NETWORK_ERROR_TEXT
}
