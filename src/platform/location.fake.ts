import { ACCURACY_ALREADY_ON, type AccuracyResult, type Fix, type LocationPort } from './location';

/** An answer the fake gives: a value, or an error it rejects with. */
type Scripted<T> = T | Error;

function answer<T>(value: Scripted<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/**
 * A scripted phone: the switches, the user's answer to the accuracy request
 * and the position. Every answer may also be an Error, which the operation
 * rejects with; `holdPosition` keeps position reads waiting until released.
 */
export class FakeLocation implements LocationPort {
  enabled: Scripted<boolean> = true;
  canRequest: Scripted<boolean> = false;
  accuracy: Scripted<AccuracyResult> = { code: ACCURACY_ALREADY_ON };
  position: Scripted<Omit<Fix, 'accuracy' | 'timestamp'> & Partial<Fix>> = { latitude: 16.3065, longitude: 80.4365 };
  holdPosition = false;
  readonly calls: string[] = [];
  private readonly held: Array<() => void> = [];

  isLocationEnabled(): Promise<boolean> {
    this.calls.push('isLocationEnabled');
    return answer(this.enabled);
  }

  canRequestAccuracy(): Promise<boolean> {
    this.calls.push('canRequestAccuracy');
    return answer(this.canRequest);
  }

  requestHighAccuracy(): Promise<AccuracyResult> {
    this.calls.push('requestHighAccuracy');
    return answer(this.accuracy);
  }

  currentPosition(): Promise<Fix> {
    this.calls.push('currentPosition');
    const read = () => {
      const p = this.position;
      return answer(p instanceof Error ? p : { accuracy: 12, timestamp: 1_767_000_000_000, ...p });
    };
    if (!this.holdPosition) return read();
    return new Promise<void>((resolve) => this.held.push(resolve)).then(read);
  }

  /** Answers the position reads held so far, with the position as it is now. */
  releasePositions(): void {
    for (const release of this.held.splice(0)) release();
  }
}
