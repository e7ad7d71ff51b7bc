import { noAnswer, type ApiResult } from '../../../services/api/api-result';
import type { ScreenContext } from '../../screen-context';

/** A shipped file comes from the phone or the offline copy; one that takes longer than this is not coming. */
export const SHIPPED_READ_LIMIT_MS = 10_000;

const TIMED_OUT = Symbol('timed out');

/**
 * A list shipped with the app, read as an answer so that its screen shows
 * where the read stands the way every load does. A file that cannot be read
 * while the phone is offline is "no answer" (the load model then says offline
 * and reads again when the connection returns); otherwise it is a failure
 * like an answer that is not JSON. A read that never ends is such a failure
 * once the time limit is up, so the screen never stays blank.
 */
export async function shippedList<T>(
  ctx: Pick<ScreenContext, 'network' | 'clock'>,
  read: () => Promise<T[] | undefined>,
): Promise<ApiResult<T[]>> {
  let timer: ReturnType<ScreenContext['clock']['setTimeout']> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => (timer = ctx.clock.setTimeout(() => resolve(TIMED_OUT), SHIPPED_READ_LIMIT_MS)));
  const list = await Promise.race([read(), limit]);
  if (timer !== undefined) ctx.clock.clearTimeout(timer);
  if (list !== undefined && list !== TIMED_OUT) return { ok: true, status: 200, body: list };
  return ctx.network.isOnline() ? { ok: false, status: 200, body: {} } : noAnswer();
}
