// The background worker that recognises handwriting.
import { serveTasks } from '../worker/task_runner';
import { handwritingTaskHandlers } from './handwriting_tasks';

serveTasks(handwritingTaskHandlers);
