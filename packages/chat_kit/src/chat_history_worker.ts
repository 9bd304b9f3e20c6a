// The background worker that reads long history pages.
import { serveTasks } from '@lumora/platform';
import { historyTaskHandlers } from './chat_history_reading';

serveTasks(historyTaskHandlers);
