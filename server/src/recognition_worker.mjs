// The recognition threads' entry: the task is TypeScript, loaded through tsx whether or not the
// process itself runs under tsx (the server does, Vitest does not).
import { tsImport } from 'tsx/esm/api';

const task = await tsImport('./recognition_task.ts', import.meta.url);
export default task.default;
