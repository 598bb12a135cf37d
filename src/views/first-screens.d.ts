/** The first screens' lazy imports, by layout path, written by the build (vite.config.ts). */
declare module 'virtual:first-screens' {
  const screens: Readonly<Record<string, () => Promise<import('../app/loader').ScreenModule>>>;
  export default screens;
}
