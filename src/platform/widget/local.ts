import { CallLog } from '../callLog';
import type { WidgetSharedStorage } from './types';

/** Records what it was given, per group and key; `available` says whether a widget exists. */
export class LocalWidgetStorage implements WidgetSharedStorage {
  readonly log: CallLog;
  readonly items = new Map<string, string>();

  constructor(
    public available = false,
    trace = false,
  ) {
    this.log = new CallLog('widget', trace);
  }

  isAvailable(): boolean {
    return this.available;
  }

  async setItem(key: string, value: string, group: string): Promise<void> {
    this.log.record('setItem', key, value, group);
    this.items.set(`${group}/${key}`, value);
  }
}
