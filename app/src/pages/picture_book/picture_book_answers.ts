// The catalogue's two server answers turned into models, and the process-wide memories of the last
// good answers that let the catalogue and a category show their content at once on reopening.
import { type ApiResponse, ApiStatus } from '../../core/services/api_response';
import { ApiService } from '../../core/services/api_service';
import { debugPrint } from '../../core/utils/debug_print';
import { isJsonMap, parseIntText } from '../../models/json_value';
import { BookCategory, BookItem, BookMaterialType, BookShowStyle } from './models/book_models';

/** The catalogue's books in server order, with the style their section is drawn in. */
export interface CategoryPage {
  readonly books: readonly BookItem[];
  readonly style: string;
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  return typeof value === 'object' ? 'Map' : typeof value;
}

/** The material types of a "material" answer; null for a failed answer (its reason is logged). */
export function readMaterialAnswer(response: ApiResponse): BookMaterialType[] | null {
  debugPrint(`Material API Response: code=${response.code}, status=${response.status}`);
  debugPrint(`Material API Data: ${JSON.stringify(response.data ?? null)}`);
  const data = response.data;
  if (!((response.status === ApiStatus.success || response.code === '0') && data !== null && data !== undefined)) {
    debugPrint(`Material API Error: ${response.code} / ${response.message}`);
    return null;
  }
  let list: unknown[];
  if (Array.isArray(data)) list = data;
  else if (isJsonMap(data) && Array.isArray(data.materials)) list = data.materials;
  else {
    debugPrint(`Material API Data format mismatch: ${typeName(data)}`);
    return null;
  }
  try {
    return list.map((item) => BookMaterialType.fromJson(item));
  } catch (error) {
    debugPrint(`Error fetching materials: ${String(error)}`);
    return null;
  }
}

/**
 * The books and style of a category's "reading" answer, starting from the page's current style;
 * null when the answer is not good or cannot be read, so the page keeps what it shows.
 */
export function readCategoryAnswer(response: ApiResponse, currentStyle: string): CategoryPage | null {
  const data = response.data;
  if (response.status !== ApiStatus.success || data === null || data === undefined) return null;
  try {
    if (isJsonMap(data)) {
      let style = currentStyle;
      if (isJsonMap(data.category)) style = BookShowStyle.normalize(data.category.show_style);
      if (Array.isArray(data.readings)) return { books: data.readings.map((item) => BookItem.fromJson(item)), style };
      const category = BookCategory.fromJson(data);
      return { books: category.readings, style: category.showStyle };
    }
    if (Array.isArray(data)) return { books: data.map((item) => BookItem.fromJson(item)), style: currentStyle };
    return { books: [], style: currentStyle };
  } catch (error) {
    debugPrint(`Error fetching category details: ${String(error)}`);
    return null;
  }
}

/** The category's id as sent: an integer in its plain decimal form, any other id unchanged. */
export function categoryIdField(id: string): string {
  const number = parseIntText(id);
  return number === null ? id : String(number);
}

export const catalogueRequests = {
  material(): Promise<ApiResponse> {
    return ApiService.get('material');
  },
  /** Always the first 20 books: a category page never asks for more. */
  category(id: string): Promise<ApiResponse> {
    return ApiService.post('reading', { body: { category_id: categoryIdField(id), offset: 0, limit: 20 } });
  },
};

/** Last good answers for the life of the process; never written to disk nor cleared. */
export const CatalogueMemory = {
  cachedMaterials: null as readonly BookMaterialType[] | null,
  cachedPages: new Map<string, CategoryPage>(),

  resetForTest(): void {
    this.cachedMaterials = null;
    this.cachedPages.clear();
  },
};
