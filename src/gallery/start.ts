import { createApp } from 'vue';
import { createRouter, createWebHashHistory } from 'vue-router';
import { mox } from '../mox';
import { installWidgets } from '../widgets';
import GalleryApp from './GalleryApp.vue';
import { demos } from './demos';
import './gallery-page.css';

const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/', component: () => import('./GalleryIndex.vue') }, ...demos.map((demo) => ({ path: `/${demo.path}`, component: demo.component, meta: { title: demo.title } }))],
});
// As in the app: every completed screen change reaches the hub's "popstate" listeners.
router.afterEach((to, _from, failure) => {
  if (!failure) mox.fire('popstate', { type: 'statechange', state: to.path });
});

installWidgets(createApp(GalleryApp)).use(router).mount('#gallery');
