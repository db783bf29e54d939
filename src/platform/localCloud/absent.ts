/**
 * What a browser build answers when something asks for a cloud form kept on the device: it has none, its
 * cloud is the server the page came from.
 */
export function noLocalCloudForm(what: string): Error {
  return new Error(`The browser build keeps no local ${what}: its cloud is the cloud server`);
}
