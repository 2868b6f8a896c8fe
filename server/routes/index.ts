import type { RegisterRoutes } from '../context'

// One line per area; each area owns its routes file.
export const areas: RegisterRoutes[] = []
