// The app's own amount helpers: the server sums in cents the same way.
export { formatCents as yuan, toCents } from '../../src/utils/money'
