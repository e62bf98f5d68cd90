import type { KeepAwake } from '@/platform/keepAwake';

/** Records which tags keep the screen awake now; a refusal makes the next activations fail. */
export class FakeKeepAwake implements KeepAwake {
  readonly held = new Set<string>();
  activations = 0;
  refusal: Error | undefined;

  async activate(tag: string): Promise<void> {
    this.activations += 1;
    if (this.refusal) throw this.refusal;
    this.held.add(tag);
  }

  async deactivate(tag: string): Promise<void> {
    if (!this.held.delete(tag)) throw new Error(`The wake lock with tag ${tag} has not activated yet`);
  }
}
