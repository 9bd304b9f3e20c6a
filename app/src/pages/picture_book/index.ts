// What the entry and other subsystems use of pages/picture_book: its public surface. Lazy routes import their pages directly.
export { PictureBookTabContent } from './picture_book_routes';
export { bookCategoryRouteName } from './category_detail_route';
export { restoredCategoryRoute } from './category_restore';
