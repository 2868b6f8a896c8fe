import { vi } from 'vitest'

// For tests: the feedback module with every call recorded and a modal that
// answers "confirm". Use as
//   vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())
export function feedbackMock() {
  return {
    showToast: vi.fn(),
    hideLoading: vi.fn(),
    showLoading: vi.fn(),
    hideToast: vi.fn(),
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  }
}
