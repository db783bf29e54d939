// The local outbox: the test double of Jest. The browser build has its own module in this place, without
// it (the cloud server keeps the mails).
import { getKeyValueStore } from '../keyValue';
import { LocalMail } from './local';

export { LocalMail };

export function localMail(instance: string): LocalMail {
  return new LocalMail(() => getKeyValueStore().open(instance));
}
