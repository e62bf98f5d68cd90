import { AppState } from 'react-native';

export type LifecycleState = 'paused' | 'resumed';

/** Paused and resumed notifications of the app; the browser maps page visibility onto them. */
export interface Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

// The platform reports its state as text, and none before the first report.
function toLifecycle(status: string | null | undefined): LifecycleState | undefined {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  return undefined;
}

export const lifecycle: Lifecycle = {
  subscribe(listener) {
    let last: LifecycleState = toLifecycle(AppState.currentState) ?? 'resumed';
    const sub = AppState.addEventListener('change', (status) => {
      const next = toLifecycle(status);
      if (next && next !== last) {
        last = next;
        listener(next);
      }
    });
    return () => sub.remove();
  },
};
