/**
 * The layouts of the first screens, for the build: which chunks start-up carries and which files
 * the start page names. Each state comes with its frames ("tab.nav.home" needs "tab" and "tab.nav").
 */
import { SCREEN_TABLE } from '../views/index';

/** The layout of each state, made at the first use. */
let layoutOf: Map<string, string> | undefined;

/** The layouts of a state and of its frames, outermost first (for the build, which has no router). */
export function layoutsOf(state: string): string[] {
  const parts = state.split('.');
  layoutOf ??= new Map(SCREEN_TABLE.map(([name, definition]) => [name, definition.templateUrl]));
  return parts.map((_, i) => layoutOf!.get(parts.slice(0, i + 1).join('.'))).filter((layout): layout is string => !!layout);
}
