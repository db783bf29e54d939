/** The browser build's functions run on the cloud server only. */
export function installLocalCloudFunctions(): void {}
