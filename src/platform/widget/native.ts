import type { WidgetSharedStorage } from './types';

/** One app group's shared preferences, as the app-group module opens them. */
export interface AppGroupPreferences {
  set(key: string, value: string): void;
}

/** Writes into the app group's preferences; the widget reads them on its own schedule. */
export class AppGroupWidgetStorage implements WidgetSharedStorage {
  private readonly groups = new Map<string, AppGroupPreferences>();

  constructor(
    private readonly available: boolean,
    private readonly open: (group: string) => AppGroupPreferences,
  ) {}

  isAvailable(): boolean {
    return this.available;
  }

  async setItem(key: string, value: string, group: string): Promise<void> {
    let prefs = this.groups.get(group);
    if (!prefs) {
      prefs = this.open(group);
      this.groups.set(group, prefs);
    }
    prefs.set(key, value);
  }
}
