// Loads the TypeScript worker through tsx inside the worker thread.
import { register } from 'tsx/esm/api';

register();
await import('./phonics_package_node_worker.ts');
