import type { Component } from 'vue';

export interface Demo {
  path: string;
  title: string;
  component: () => Promise<Component>;
}

export const demos: Demo[] = [
  { path: 'scroll', title: 'mox-scroll 滚动与刷新', component: () => import('./ScrollDemo.vue') },
  { path: 'swipe', title: 'mox-swipe 相册与全屏', component: () => import('./SwipeDemo.vue') },
  { path: 'img', title: 'mox-img 图片与尺寸', component: () => import('./ImgDemo.vue') },
  { path: 'press', title: 'v-mox-press 长按与点击', component: () => import('./PressDemo.vue') },
  { path: 'form', title: '表单组件', component: () => import('./FormDemo.vue') },
  { path: 'pages', title: 'mox-pages-nav 翻页', component: () => import('./PagesDemo.vue') },
  { path: 'window', title: 'mox-window 与 mox-indicator', component: () => import('./WindowDemo.vue') },
  { path: 'html', title: 'v-mox-html 与过滤器', component: () => import('./HtmlDemo.vue') },
];
