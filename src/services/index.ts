// The front of src/services/: what other features and the app may use. Loading it loads every module named here.
export { setDebugRemoteConfigOverride } from './NetworkHandler';
export { PushNotifications } from './PushNotifications';
export { ServiceController } from './ServiceController';
export { UserDataMigrationService } from './UserDataMigrationService';
