/**
 * The vault's background auto-save as the shell and the start-up chain see it: the switch and whether
 * background execution runs. The vault area provides it (AutoSaveService).
 */
export abstract class AutoSaveSwitch {
  abstract readonly backgroundMode: { isEnabled(): boolean };

  abstract setBackgroundMode(on: boolean): void;
}
