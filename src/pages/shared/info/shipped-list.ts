import { noAnswer, type ApiResult } from '../../../services/api/api-result';
import type { ScreenContext } from '../../screen-context';

/**
 * A list shipped with the app, read as an answer so that its screen shows
 * where the read stands the way every load does. A file that cannot be read
 * while the phone is offline is "no answer" (the load model then says offline
 * and reads again when the connection returns); otherwise it is a failure
 * like an answer that is not JSON.
 */
export async function shippedList<T>(
  network: Pick<ScreenContext['network'], 'isOnline'>,
  read: () => Promise<T[] | undefined>,
): Promise<ApiResult<T[]>> {
  const list = await read();
  if (list !== undefined) return { ok: true, status: 200, body: list };
  return network.isOnline() ? { ok: false, status: 200, body: {} } : noAnswer();
}
