// The floor page of the benchmark: the home's blocks in plain Vue + Vant, nothing else.
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
