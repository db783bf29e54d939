let migrationCalls = 0;

/** How often the migration was called since the app started, for tests and the debug handle. */
export function getMigrationCallCount(): number {
  return migrationCalls;
}

export function countMigrationCall(): void {
  migrationCalls++;
}
