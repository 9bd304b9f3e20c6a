// What the entry and other subsystems use of pages/pinyin: its public surface. Lazy routes import their pages directly.
export { PinyinLearningPage } from './pinyin_learning_page';
