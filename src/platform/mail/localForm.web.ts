import { noLocalCloudForm } from '../localCloud/absent';

/** Never made: the cloud server keeps the browser build's mails. */
export class LocalMail {
  private constructor() {
    throw noLocalCloudForm('outbox');
  }
}

export function localMail(_instance: string): never {
  throw noLocalCloudForm('outbox');
}
