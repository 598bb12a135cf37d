import { createMemoryHistory, createRouter } from 'vue-router';
import { describe, expect, it } from 'vitest';
import { routerPattern } from './states';

const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { name: 'order', path: routerPattern('/tab/mine/order/{refresh}'), component: {} },
    { name: 'class', path: routerPattern('/tab/nav/class/{classId}/{title}'), component: {} },
  ],
});

describe('state addresses', () => {
  it.each([
    ['order', {}, '/tab/mine/order'],
    ['order', { refresh: 'true' }, '/tab/mine/order/true'],
    ['class', { classId: '3', title: '手镯' }, '/tab/nav/class/3/%E6%89%8B%E9%95%AF'],
  ])('%s with %j opens %s', (name, params, path) => {
    expect(router.resolve({ name, params }).fullPath).toBe(path);
    expect(router.resolve(path).name).toBe(name);
  });
});
