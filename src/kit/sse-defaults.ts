/** The stream's limits when a caller sets none, in ms (and reconnections). */
export const SSE_DEFAULTS = Object.freeze({ timeout: 300000, heartbeatTimeout: 240000, maxRetryCount: 2, retryDelay: 1000 })
