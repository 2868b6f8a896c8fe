export interface ErrorView {
  text: string
  /** the retry button's text; empty: no button */
  button: string
}

const KNOWN: Record<string, ErrorView> = {
  NetworkError: { text: '网络连接失败', button: '重新连接' },
  EnvError: { text: '请检查.env配置文件是否存在', button: '' },
  TemplateError: { text: '未找到模板,请前往后台启用对应模板', button: '重新加载' },
}

/** What the error page shows for a code; null for an empty code. */
export function errorView(errCode: string, errMsg: string): ErrorView | null {
  if (!errCode) return null
  if (Object.hasOwn(KNOWN, errCode)) return KNOWN[errCode]
  return { text: errMsg, button: '重新加载' }
}
