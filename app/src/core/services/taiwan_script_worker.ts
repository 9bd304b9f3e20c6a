// The worker that holds the Taiwan conversion tables, off the page's main thread.
import { serveTasks } from '@lumora/platform';
import { taiwanScriptHandlers } from './taiwan_script_tasks';

serveTasks(taiwanScriptHandlers);
