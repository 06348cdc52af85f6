import type { SystemBack } from '../../platform/backHandler/types';

const handlers: (() => boolean)[] = [];

export const systemBack: SystemBack = {
  subscribe(handler) {
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
};

export const backHandlerControls = {
  /** How many handlers are subscribed now. */
  get subscribed(): number {
    return handlers.length;
  },
  /** Presses the back button: newest handler first; true when one consumed the press. */
  pressBack(): boolean {
    for (const handler of [...handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  },
  reset(): void {
    handlers.length = 0;
  },
};
