// The floor: a bare one-screen app of the same stack, built the same way, that the bench
// measures beside the client.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
