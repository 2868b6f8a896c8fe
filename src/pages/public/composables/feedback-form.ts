import type { FeedbackForm } from '@/kestrel/api/app'

/** The first missing field's message, in the order the form asks for them; null when complete. */
export function feedbackProblem(form: FeedbackForm): string | null {
  if (form.feedbackType === '' || form.feedbackType === null || form.feedbackType === undefined) return '请选择类型'
  if (!form.description.trim()) return '请描述您遇到的问题'
  if (!form.contactPhone.trim()) return '请输入您的联系方式'
  return null
}
