// A reload on a category's page: the category is looked up by its id in the server's catalogue,
// so an id the catalogue does not list brings nothing back.
import type { PageRoute } from '@lumora/platform/toolkit';
import { categoryDetailPageRoute } from './category_detail_route';
import { catalogueRequests, readMaterialAnswer } from './picture_book_answers';

/** The page of the catalogue's category with this id; null when the catalogue cannot be read or has none. */
export async function restoredCategoryRoute(id: string): Promise<PageRoute | null> {
  if (id === '') return null;
  const materials = readMaterialAnswer(await catalogueRequests.material());
  const category = materials?.flatMap((material) => material.categories).find((item) => item.id === id);
  return category ? categoryDetailPageRoute({ category }) : null;
}
