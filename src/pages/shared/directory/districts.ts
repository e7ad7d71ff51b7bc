import type { DistrictRecord } from '../../../records/directory';
import type { ScreenContext } from '../../screen-context';
import { failureLine } from './directory-lines';
import type { ScreenRequests } from '../requests/screen-requests';

/**
 * The district list each directory screen starts from, asked for the same way
 * everywhere: under the overlay, a newer request winning, a failure told as a
 * line in the current language.
 */
export async function requestDistricts(
  ctx: Pick<ScreenContext, 'nuvaro' | 'global'>,
  requests: ScreenRequests,
  on: { ok(list: DistrictRecord[]): void; failed(line: string): void },
): Promise<void> {
  const { token, lang } = await requests.sessionKeys();
  await requests.run(() => ctx.nuvaro.getDistricts(token, lang), {
    overlay: 'own',
    latestOnly: 'districts',
    onOk: (list) => on.ok(list),
    onFailed: (failure) => on.failed(failureLine('districtsLoadFailed', failure, ctx.global.lang)),
  });
}
