/**
 * The forwarding kit: every photo of a goods item into the album, one after the other, then the
 * sales text onto the clipboard, then one notice saying what is ready. The messenger's own share
 * takes one picture at a time; with the photos in the album and the text copied, a reseller
 * posts them all at once.
 */

/** What the kit calls of the shell; `save` answers what the shell answered. */
export interface ForwardingDeps {
  save(sn: string, image: string): unknown;
  copy(content: string): void;
  info(text: string): void;
}

export interface ForwardingOutcome {
  saved: number;
  total: number;
  /** The text was put on the clipboard. */
  copied: boolean;
}

/**
 * A save counts unless the shell says it failed: false, or the empty record with which a shell
 * answers a call it could not carry out. A shell that answers nothing has not said it failed.
 */
export function saveSucceeded(answer: unknown): boolean {
  if (answer === false || answer === 'false') return false;
  return !(typeof answer === 'object' && answer !== null && !Array.isArray(answer) && Object.keys(answer).length === 0);
}

export function forwardingNotice({ saved, total, copied }: ForwardingOutcome): string {
  if (saved < total) {
    const copiedText = copied ? '，文字已复制' : '';
    return `已保存 ${saved} 张图片，第 ${saved + 1} 张保存失败${copiedText}，请检查相册后重试`;
  }
  if (total === 0) return '商品文字已复制，可直接粘贴';
  return `已保存 ${total} 张图片到相册，商品文字已复制，可直接粘贴`;
}

/** How far the kit has got: photos saved so far out of all. */
export type ForwardingProgress = (saved: number, total: number) => void;

/**
 * Saves the photos in order and stops at the first refusal (a full album refuses the rest too);
 * the text is copied either way, so what was saved can still be posted with it. Each save is a
 * blocking shell call: `pause` lets the page draw what `progress` reported before the next one,
 * so the person sees the kit at work from the tap on.
 */
export async function forwardGoods(
  deps: ForwardingDeps,
  sn: string,
  images: readonly string[],
  content: string,
  pause: () => Promise<void>,
  progress: ForwardingProgress = () => undefined,
): Promise<ForwardingOutcome> {
  let saved = 0;
  for (const image of images) {
    progress(saved, images.length);
    await pause();
    if (!saveSucceeded(deps.save(sn, image))) break;
    saved += 1;
  }
  progress(saved, images.length);
  deps.copy(content);
  const outcome = { saved, total: images.length, copied: true };
  deps.info(forwardingNotice(outcome));
  return outcome;
}
