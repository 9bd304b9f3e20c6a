// The background worker that decodes stored word expansions.
import { serveTasks } from '@lumora/platform';
import { expansionTaskHandlers } from './word_expansion_decode';

serveTasks(expansionTaskHandlers);
