import { createApp } from 'vue'
import App from './App.vue'
import { startUp } from './app/startup'
import { STANDINS_ENABLED } from './app/settings'
import * as pageStack from './platform/pageStack'
import { exposeToJourneys } from './platform/standins'
import './styles/tokens.css'
import './styles/base.css'
import './styles/blocks.css'

const app = createApp(App)
startUp(app)
app.mount('#app')

// Test builds let a journey drive the page stack directly (for routes no control opens yet).
if (STANDINS_ENABLED) exposeToJourneys('__pageStack', pageStack)
