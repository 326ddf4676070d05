// What the sync has done, where tests and benchmarks read it: the runs made and the heals the
// watchdog had to make. A page may set the object up before the controller starts, with the
// watchdog switched off, to see whether the events alone keep the overlay right.
export interface SyncStats {
  /** Runs of the sync's steps; the rebuild of a removed layer is none. */
  runs: number;
  heals: number;
  /** False switches the watchdog off. */
  watchdog: boolean;
}

export function syncStats(): SyncStats {
  window.overlaySync ??= { runs: 0, heals: 0, watchdog: true };
  return window.overlaySync;
}
