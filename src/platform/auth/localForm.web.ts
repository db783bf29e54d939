import { noLocalCloudForm } from '../localCloud/absent';

/** Never made: the browser build signs in on the cloud server only. */
export class LocalAuth {
  private constructor() {
    throw noLocalCloudForm('sign-in');
  }
}

export function getLocalAuth(): never {
  throw noLocalCloudForm('sign-in');
}

export function setLocalAuth(_next: unknown): void {}
