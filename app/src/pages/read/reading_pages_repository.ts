// The server's side of a reading's page files: a page moved to another position, a page removed.
// The request fields live here only; the page keeps its list and the recovery from a refusal.
import { ApiService } from '../../core/services/api_service';
import type { ApiResponse } from '../../core/services/api_response';

export class ReadingPagesRepository {
  /** `toPosition` counts from 1, as the server's positions do. */
  movePage(readingId: number, fileId: number, toPosition: number): Promise<ApiResponse> {
    return ApiService.post('file_reorder', { body: { file_id: fileId, to_pos: toPosition, reading_id: readingId } });
  }

  deletePage(fileId: number): Promise<ApiResponse> {
    return ApiService.post('file_delete', { body: { file_id: fileId } });
  }
}
