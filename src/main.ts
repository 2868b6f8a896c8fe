import { createApp } from 'vue'
import App from './App.vue'
import { installPlugins } from './kestrel/install'
import './styles/global.css'

const app = createApp(App)
installPlugins(app)
app.mount('#app')
