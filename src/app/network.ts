import { readonly, ref } from 'vue';

const online = ref(typeof navigator === 'undefined' ? true : navigator.onLine !== false);
let listening = false;

/** Whether the phone has a connection, as the web view tells it; follows its online/offline events. */
export function useNetwork() {
  if (!listening && typeof window !== 'undefined') {
    listening = true;
    const update = () => void (online.value = navigator.onLine !== false);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
  }
  return { online: readonly(online) };
}
