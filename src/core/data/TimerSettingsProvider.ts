/** Reads and writes the stored timer settings. (Being filled in.) */
export class TimerSettingsProvider {}
