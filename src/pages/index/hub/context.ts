import { inject, type InjectionKey } from 'vue';
import type { HubState } from './hubState';

/** What the hub gives its tabs: its values and its handlers. */
export interface HubContext {
  state: HubState;
  /** Opens a route named relative to the hub. */
  open(target: string): void;
  initIndex(): void;
  scanQrCode(): void;
  showVoiceHelper(): void;
  searchFunction(): void;
  exitProgram(): void;
}

export const HUB_KEY: InjectionKey<HubContext> = Symbol('hub');

export function useHub(): HubContext {
  const hub = inject(HUB_KEY);
  if (!hub) throw new Error('a hub tab outside the hub');
  return hub;
}
