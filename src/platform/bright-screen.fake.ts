import type { BrightScreenGrant, BrightScreenPort } from './bright-screen';

/** Remembers whether the screen is raised; grants what the test sets. */
export class FakeBrightScreen implements BrightScreenPort {
  grant: BrightScreenGrant = { fullScreen: true, keptAwake: true, brighter: false };
  raised = false;
  readonly calls: Array<'raise' | 'lower'> = [];

  async raise(): Promise<BrightScreenGrant> {
    this.calls.push('raise');
    this.raised = true;
    return this.grant;
  }

  async lower(): Promise<void> {
    this.calls.push('lower');
    this.raised = false;
  }
}
