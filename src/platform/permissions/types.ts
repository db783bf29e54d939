/** Opens a system settings page; resolves whether it opened. Never throws. */
export type OpenSetting = () => Promise<boolean>;
