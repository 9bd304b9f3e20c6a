// The background worker that draws a game word book's words.
import { serveTasks } from '@lumora/platform';
import { gameWordTaskHandlers } from './typing_game_word_tasks';

serveTasks(gameWordTaskHandlers);
