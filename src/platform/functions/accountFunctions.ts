import { getServiceAuth } from '../auth/service';
import { deleteServiceDocumentTree } from '../documentDatabase/service';
import { getFileStore } from '../fileStore';
import { getKeyValueStore } from '../keyValue';
import { getMail, mailSender } from '../mail';
import { getServiceRealtimeDatabase } from '../realtimeDatabase/service';
import { accountCaller, confirmationMail, REMOVE_USER, SEND_CONFIRMATION_EMAIL } from './callableRules';
import { FunctionsError, registerCallableHandler, type CallableContext } from './index';
import { removeLeaderBoardEntries } from './leaderBoardRankings';

/** The local cloud's own records (which accounts were sent their confirmation mail). */
const CLOUD_INSTANCE_ID = 'localCloud';
const confirmationKey = (uid: string) => `confirmationMailSent/${uid}`;

/**
 * Deletes the caller's account with everything kept for it: the records in both databases, the
 * leaderboard entries, the profile photo, then the account itself (last, so a failed step can be repeated while signed in).
 * The uid is the caller's; the request carries none.
 */
export async function removeUser(_data: unknown, context: CallableContext): Promise<null> {
  const uid = accountCaller(context);
  await getServiceRealtimeDatabase().set(`users/${uid}`, null);
  await deleteServiceDocumentTree(`users/${uid}`);
  await removeLeaderBoardEntries(uid);
  await getFileStore().deleteObject(`kavo/images/profile/${uid}`);
  const cloud = await getKeyValueStore().open(CLOUD_INSTANCE_ID);
  cloud.delete(confirmationKey(uid));
  await cloud.flush();
  await getServiceAuth().deleteAccount(uid);
  return null;
}

/**
 * The welcome mail after a sign-up: only to the caller's own address, once per account. The name
 * comes from the request and is escaped before it goes into the mail's markup.
 */
export async function sendConfirmationEmail(data: unknown, context: CallableContext): Promise<null> {
  const uid = accountCaller(context);
  const account = await getServiceAuth().getAccount(uid);
  if (!account?.email) throw new FunctionsError('functions/failed-precondition', 'FAILED_PRECONDITION');
  const cloud = await getKeyValueStore().open(CLOUD_INSTANCE_ID);
  if (cloud.getString(confirmationKey(uid))) return null;
  await getMail().send(confirmationMail(data, account.email, mailSender()));
  cloud.set(confirmationKey(uid), new Date().toISOString());
  await cloud.flush();
  return null;
}

export function registerAccountFunctions(): () => void {
  const stops = [
    registerCallableHandler(REMOVE_USER, removeUser),
    registerCallableHandler(SEND_CONFIRMATION_EMAIL, sendConfirmationEmail),
  ];
  return () => stops.forEach((stop) => stop());
}
