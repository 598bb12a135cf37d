import { kitRuntime } from '../shared/runtime';
import type { PagePoint } from './types';

const BORDER = '#666';
const FILL = 'rgba(238, 238, 238, 0.9)';

function piece(className: string, style: Partial<CSSStyleDeclaration>): HTMLDivElement {
  const el = document.createElement('div');
  el.className = className;
  Object.assign(el.style, { position: 'absolute', ...style });
  return el;
}

/** A downward triangle 14 px wide whose box's top-left corner is at (left, top). */
const arrow = (className: string, left: number, top: number, color: string) =>
  piece(className, {
    left: `${left}px`,
    top: `${top}px`,
    width: '0',
    height: '0',
    borderLeft: '7px solid transparent',
    borderRight: '7px solid transparent',
    borderTop: `7px solid ${color}`,
  });

export interface PressPopup {
  dismiss(): void;
}

/**
 * Shows the long-press label over the whole page, its arrow pointing at the touch point `at`.
 * A tap on the label dismisses and then runs `run`; a tap elsewhere or a history move only
 * dismisses.
 */
export function showPressPopup(at: PagePoint, label: string, run: () => void): PressPopup {
  const layer = piece('mox-press-layer', { left: '0', top: '0', width: '100%', height: '100%', zIndex: '23456' });
  const box = piece('mox-press-label', {
    left: `${at.x - 34}px`,
    top: `${at.y - 74}px`,
    width: '68px',
    height: '35px',
    border: `1px solid ${BORDER}`,
    background: FILL,
    borderRadius: '3px',
    fontSize: '24px',
    lineHeight: '35px',
    textAlign: 'center',
    whiteSpace: 'nowrap',
    color: '#333',
  });
  box.textContent = `\u00a0${label}\u00a0`;
  layer.append(box, arrow('mox-press-arrow', at.x - 6, at.y - 39, BORDER), arrow('mox-press-arrow-fill', at.x - 6, at.y - 40, FILL));

  let open = true;
  const dismiss = () => {
    if (!open) return;
    open = false;
    layer.remove();
    kitRuntime.offHistory(dismiss);
  };
  layer.addEventListener('click', (event) => {
    const onLabel = box.contains(event.target as Node);
    dismiss();
    if (onLabel) run();
  });
  kitRuntime.onHistory(dismiss);
  document.body.append(layer);
  return { dismiss };
}
