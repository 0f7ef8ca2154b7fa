// The smallest Vue + Vant page: the baseline the home tab's cold start is measured against.
import { createApp } from 'vue'
import Fixture from './Fixture.vue'

createApp(Fixture).mount('#app')
