import { createApp, h } from 'vue';
import './app.css';
const load = (p: string) => import(/* @vite-ignore */ new URL(`../views/${p}.min.js`, import.meta.url).href);
createApp({ render: () => h('div', 'hello') }).mount('#app');
(window as unknown as Record<string, unknown>).__load = load;
