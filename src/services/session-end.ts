import type { NuvaroService } from './nuvaro.service';

export interface SessionEndDeps {
  global: {
    cryptoDecryptGetStorage(key: string): string | false;
    clearSessionValues(): void;
    clearKeyValueStore(): Promise<void>;
  };
  nuvaro: Pick<NuvaroService, 'logout'>;
}

/**
 * Ends the session on the phone: the server is told with the token still
 * held (its answer is not waited for), then both stores are cleared.
 */
export function endSession({ global, nuvaro }: SessionEndDeps): void {
  const token = global.cryptoDecryptGetStorage('AT');
  void nuvaro.logout(token === false ? '' : token);
  void global.clearKeyValueStore();
  global.clearSessionValues();
}
