/** Placement of a picture inside its box, in pixels relative to the box's top-left corner. */
export interface PictureFit {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Scales a `w` × `h` picture to fit a `W` × `H` box whole, centred (letterboxed, enlarged or
 * reduced as needed). Nothing to fit while any side is 0.
 */
export function fitPicture(W: number, H: number, w: number, h: number): PictureFit | undefined {
  if (!W || !H || !w || !h) return undefined;
  const s = W / H / (w / h);
  if (s > 1) return { left: (W - W / s) / 2, top: 0, width: W / s, height: H };
  return { left: 0, top: (H - H * s) / 2, width: W, height: H * s };
}
