// For tests against the local API server: a fresh account holding the sample readings.
import { expect } from 'vitest';
import { GlobalManager } from '../../core/managers/global_manager';
import { ApiStatus } from '../../core/services/api_response';
import { ApiService } from '../../core/services/api_service';
import { testRoute } from '../../core/services/api_service_test_server';

export interface ListedReading {
  id: number;
  filelist: { id: number }[];
}

/** `photos` adds the photographed readings, whose pages are recognized when first asked for. */
export async function signInWithSampleReadings(options: { photos?: boolean } = {}): Promise<void> {
  const token = await ApiService.post('token', { body: { environment: '{}', system_locale: 'en' } });
  expect(token.status).toBe(ApiStatus.success);
  const data = token.data as { token: string; userinfo: { userid: string } };
  GlobalManager.instance.authToken = data.token;
  GlobalManager.instance.userId = data.userinfo.userid;
  await testRoute('POST', 'sample_readings', { userid: data.userinfo.userid, photos: options.photos ?? false });
}

export async function listedReadings(): Promise<ListedReading[]> {
  const list = await ApiService.post('reading', { body: {} });
  return (list.data as { readings: ListedReading[] }).readings;
}
