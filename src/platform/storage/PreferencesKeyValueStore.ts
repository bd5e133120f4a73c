import { Preferences } from '@capacitor/preferences';
import { errorText, log } from '../../utils/log';
import type { StoredValue } from './KeyValueStore';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';

const PREFIX = 'lanewise:';

/**
 * The device store over Capacitor Preferences, which answers only asynchronously: every key
 * is loaded into memory when the store opens, reads answer from there, and each write is
 * passed through to the device. Values are kept as JSON; one that does not decode is
 * skipped and left on the device untouched. A store that cannot be read at all (no plugin)
 * keeps the settings of this run in memory.
 */
export class PreferencesKeyValueStore extends MemoryKeyValueStore {
  override async open(): Promise<void> {
    log('open()', 'Storage');
    try {
      const { keys } = await Preferences.keys();
      const own = keys.filter((name) => name.startsWith(PREFIX));
      const entries = await Promise.all(
        own.map(async (name) => [name, (await Preferences.get({ key: name })).value] as const),
      );
      for (const [name, raw] of entries) {
        if (raw === null) continue;
        try {
          this.values.set(name.slice(PREFIX.length), JSON.parse(raw));
        } catch {
          log(`Skipping unreadable stored value ${name}`, 'Storage');
        }
      }
    } catch (error) {
      log(
        `The device store cannot be read (${errorText(error)}); settings last for this run only`,
        'Storage',
      );
    }
    await super.open();
  }

  override async write(key: string, value: StoredValue): Promise<void> {
    log(`write(${JSON.stringify(key)}, ${JSON.stringify(value)})`, 'Storage');
    await super.write(key, value);
    await this._passThrough(key, () =>
      Preferences.set({ key: PREFIX + key, value: JSON.stringify(value) }),
    );
  }

  override async remove(key: string): Promise<void> {
    log(`remove(${JSON.stringify(key)})`, 'Storage');
    await super.remove(key);
    await this._passThrough(key, () => Preferences.remove({ key: PREFIX + key }));
  }

  // The value in memory stays what the app last wrote; only the device copy may lag.
  private async _passThrough(key: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      log(`Could not store ${key}: ${errorText(error)}`, 'Storage');
    }
  }
}
