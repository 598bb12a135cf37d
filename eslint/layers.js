/**
 * The layers of src/ as lint rules: the runtime (src/mox) imports nothing of ours, start-up's
 * shared rules (src/start) only the runtime, the widget kit only the runtime, the app the runtime,
 * the rules and the kit, the screens all of them; nothing in src/ imports the demo service or the
 * simulator. One `no-restricted-imports` per folder (ESLint keeps
 * the last options given to a rule, so each folder's entry carries every restriction of its files).
 */

// Framework forms that weigh on start-up's chunk, which every screen's helpers pull in.
const FRAMEWORK_PATHS = [
  { name: 'vue', importNames: ['defineAsyncComponent'], message: 'Use lazyComponent (src/widgets/shared/lazy-component.ts).' },
  { name: 'vue', importNames: ['Teleport'], message: 'Use <mox-layer> (src/widgets/layer/MoxLayer.ts).' },
];

/** An import path naming the folder `name` of src/ (relative, as every import of src/ is). */
const folder = (name) => [`**/${name}`, `**/${name}/**`];

const outside = { group: [...folder('service'), ...folder('sim')], message: 'src/ never imports the demo service or the simulator.' };

/** Each folder of src/, the layers above it it may not import, and why. */
export const LAYERS = [
  { files: ['src/mox/**'], above: ['start', 'widgets', 'app', 'views'], message: 'The runtime (src/mox) imports nothing of ours.' },
  // What the boot step, the app and the build decide start-up by.
  { files: ['src/start/**'], above: ['widgets', 'app', 'views'], message: "Start-up's shared rules (src/start) import the runtime only." },
  { files: ['src/widgets/**'], above: ['start', 'app', 'views'], message: 'The widget kit imports the runtime only.' },
  { files: ['src/app/**'], above: ['views'], message: 'The app imports the runtime and the widget kit, never a screen.' },
  { files: ['src/views/**'], above: [], message: '' },
  // The widget gallery, a demo app of the kit alone.
  { files: ['src/gallery/**'], above: ['start', 'app', 'views'], message: 'The widget gallery shows the kit and the runtime only.' },
  // The boot step runs before the app and must stay small: the runtime and start-up's shared rules only.
  { files: ['src/mox-bootstrap.ts', 'src/android-index.ts'], above: ['widgets', 'app', 'views'], message: 'The boot step imports no widget, app module or screen (the runtime and src/start only).' },
];

/**
 * Start-up modules that compose the screens into the app (the screen table, the first calls):
 * they sit in app/ because the boot step loads them by name. The first screen's test composes
 * the screen table into a router, as start-up does.
 */
export const COMPOSITION_ROOTS = ['src/app/app.ts', 'src/app/service-start.ts', 'src/app/first-screen.ts', 'src/app/first-screen.test.ts'];

const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { paths: FRAMEWORK_PATHS, patterns }] });

export function layerConfigs() {
  const layers = LAYERS.map(({ files, above, message }) => ({
    files,
    rules: restrict(above.length ? [outside, { group: above.flatMap(folder), message }] : [outside]),
  }));
  // Given last, so that the composition roots keep every rule but the screens'.
  return [...layers, { files: COMPOSITION_ROOTS, rules: restrict([outside]) }];
}
