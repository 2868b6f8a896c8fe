import { createApp } from 'vue'
import App from './App.vue'
import { installPlugins } from './kestrel/install'
import { lazyChunk } from './kit/lazy'
import './styles/global.css'

const app = createApp(App)
installPlugins(app)
app.mount('#app')
// No first screen uses the utility classes: their sheet comes once the page has loaded.
const loadUtilities = () => void lazyChunk(() => import('./styles/kk-utilities.css'))
if (document.readyState === 'complete') loadUtilities()
else window.addEventListener('load', () => setTimeout(loadUtilities, 0), { once: true })
