/** Demo photos drawn here as SVG: a gradient, a jade-like disc and a label, of a given size. */
export interface DemoPhoto {
  width: number;
  height: number;
  hue: number;
  label: string;
}

export function demoPhoto({ width, height, hue, label }: DemoPhoto): string {
  const r = Math.min(width, height) * 0.3;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},45%,82%)"/><stop offset="1" stop-color="hsl(${hue},40%,55%)"/></linearGradient>
<radialGradient id="j" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="hsl(${(hue + 140) % 360},60%,75%)"/><stop offset="1" stop-color="hsl(${(hue + 140) % 360},55%,35%)"/></radialGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="url(#j)"/>
<circle cx="${width / 2}" cy="${height / 2}" r="${r * 0.35}" fill="hsl(${hue},45%,82%)"/>
<text x="50%" y="${height - Math.max(12, height * 0.06)}" text-anchor="middle" font-family="sans-serif" font-size="${Math.max(12, Math.round(height * 0.07))}" fill="#fff">${label}</text>
</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export const galleryPhotos = [
  demoPhoto({ width: 600, height: 720, hue: 150, label: '1 / 5' }),
  demoPhoto({ width: 800, height: 600, hue: 40, label: '2 / 5' }),
  demoPhoto({ width: 600, height: 900, hue: 200, label: '3 / 5' }),
  demoPhoto({ width: 700, height: 700, hue: 310, label: '4 / 5' }),
  demoPhoto({ width: 900, height: 500, hue: 90, label: '5 / 5' }),
];
