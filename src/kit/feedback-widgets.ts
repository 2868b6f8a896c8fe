// Vant's toast and dialog with their styles: a chunk of its own, loaded on the
// first toast or modal (or when the first page has shown), not with the app.
export { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
