/**
 * The yardstick page: plain Vue and vue-router that send the home screen's list call and show
 * its photos in two columns, with nothing else. The bench builds it with Vite's defaults.
 */
import { createApp, defineComponent, h, onMounted, ref } from 'vue';
import { createRouter, createWebHashHistory, RouterView } from 'vue-router';

/** The list call to send, as the home screen sent it: `?path=…&body=…`. */
const query = new URLSearchParams(window.location.search);
const LIST_CALL = { path: query.get('path') ?? '', body: query.get('body') ?? '' };

interface ListItem {
  vo_main_photo_url?: string;
  goodsPhoto?: string;
}
interface ListAnswer {
  result?: { resultList?: ListItem[] };
}

const photoOf = (item: ListItem): string => {
  const stored = item.vo_main_photo_url ?? item.goodsPhoto ?? '';
  return `/images/${stored.includes('_middle.jpg') ? stored : `${stored}_middle.jpg`}`;
};

const Home = defineComponent(() => {
  const photos = ref<string[]>([]);
  onMounted(async () => {
    const answer = (await (
      await fetch(LIST_CALL.path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: LIST_CALL.body,
      })
    ).json()) as ListAnswer;
    photos.value = (answer.result?.resultList ?? []).map(photoOf);
  });
  return () =>
    h(
      'div',
      { class: 'grid' },
      photos.value.map((src) => h('img', { src, alt: '', elementtiming: 'goods-photo', class: 'photo' })),
    );
});

const style = document.createElement('style');
style.textContent =
  'body{margin:0}.grid{display:grid;grid-template-columns:1fr 1fr;gap:4px}.photo{width:100%;aspect-ratio:1;object-fit:contain;background:#f4f4f4}';
document.head.appendChild(style);

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Home }] });
createApp({ render: () => h(RouterView) }).use(router).mount('#app');
