// Worker threads do not inherit the parent's TypeScript loader: register tsx here, then load the worker.
import { tsImport } from 'tsx/esm/api';

await tsImport('./worker.ts', import.meta.url);
