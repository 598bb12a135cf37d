import { inject } from 'vue';
import { MOX_WINDOW } from './types';

/** For components inside a window's content: closes the enclosing window (nothing outside one). */
export function useWindowClose(): () => void {
  const context = inject(MOX_WINDOW, undefined);
  return () => context?.close();
}
