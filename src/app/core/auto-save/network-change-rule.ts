/** Each network change is acted on this long after it, with the state found then. */
export const NETWORK_CHANGE_DELAY_MS = 2000;

export interface NetworkChangeState {
  /** Local storage "auto_save". */
  autoSave: string | null;
  /** The network type then: "wifi", "cellular" or "NONE". */
  networkType: string;
  /** Local storage "neworkType", the member's network choice for auto-save. */
  networkChoice: string | null;
  /** Whether auto-save's background execution is enabled. */
  backgroundEnabled: boolean;
}

/** What a network change does to auto-save: switch it on, switch it off, or leave it. */
export type AutoSaveSwitch = 'on' | 'off' | 'keep';

export function networkChangeSwitch(state: NetworkChangeState): AutoSaveSwitch {
  if (state.autoSave !== '1' || state.networkChoice === 'wifiandcellular') {
    return 'keep';
  }
  if (state.networkType === 'wifi') {
    return state.backgroundEnabled ? 'keep' : 'on';
  }
  return 'off';
}
