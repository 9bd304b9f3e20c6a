// What the entry and other subsystems use of features/gamification: its public surface. Lazy routes import their pages directly.
export { GameWordbookPickerPage } from './game_wordbook_picker_page';
export { LumoraTypingGameRoute, gameHomeRoute, gameRouteName } from './lumora_typing_game_route';
export { DraggableGameEntry } from './typing_game_entry';
