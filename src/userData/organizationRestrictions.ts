// What the learner's organization closes: read from the realtime database, kept as two store lists.
import { updateRestrictedChatbotUnits } from '../store/slices/chatbot/actions';
import { updateRestrictedUnits } from '../store/slices/units/actions';
import type { AppThunk } from '../store/types';
import { BugTracker } from '../effects/bugTracker';
import { isRecord } from '../store/utils/isObject';
import { fetchFirebaseNode, nodePath } from './realtimeDatabaseRef';

/** The keys of an organization's details node that the app reads. */
export type RestrictionKey = 'noAccessUnits' | 'noAccessChatbotsUnits';

export class RestrictionShapeError extends Error {
  constructor(key: RestrictionKey, value: unknown) {
    super(`The organization's ${key} is no list: ${JSON.stringify(value)?.slice(0, 200)}`);
    this.name = 'RestrictionShapeError';
  }
}

/** The organization id at organizations/users/<uid>: null outside any; nothing after a failed read. */
export async function getUserInOrganizationRestrictionList(uid: string): Promise<unknown> {
  try {
    return await fetchFirebaseNode(nodePath('organizations', 'users', uid));
  } catch (error) {
    void BugTracker.notify(error);
    return undefined;
  }
}

/**
 * The value at organizations/details/<orgId>/<key>: null without an organization or without the node,
 * nothing after a failed read. A failed read of the organization id counts as no organization.
 */
export async function getRestrictedContentOfOrganization(uid: string, key: RestrictionKey): Promise<unknown> {
  const organization = await getUserInOrganizationRestrictionList(uid);
  if (typeof organization !== 'string' || organization === '') return null;
  try {
    return await fetchFirebaseNode(nodePath('organizations', 'details', organization, key));
  } catch (error) {
    void BugTracker.notify(error);
    return undefined;
  }
}

/**
 * A restriction node as a list. The database gives a list with small whole-number keys back as a list
 * with null holes, or as a map when the keys are sparse; both are read as their entries in key order,
 * holes left out. Entries `entry` refuses are left out too. Any other shape restricts nothing, and is
 * reported.
 */
export function toRestrictionList<T>(
  key: RestrictionKey,
  value: unknown,
  entry: (item: unknown) => T | undefined,
): T[] | null | undefined {
  if (value === null || value === undefined) return value;
  let items: unknown[];
  if (Array.isArray(value)) items = value;
  else if (isRecord(value)) {
    items = Object.keys(value)
      .filter((name) => /^\d+$/.test(name))
      .sort((a, b) => Number(a) - Number(b))
      .map((name) => value[name]);
  } else {
    void BugTracker.notify(new RestrictionShapeError(key, value));
    return null;
  }
  const list: T[] = [];
  let refused = false;
  for (const item of items) {
    if (item === null || item === undefined) continue;
    const read = entry(item);
    if (read === undefined) refused = true;
    else list.push(read);
  }
  if (refused) void BugTracker.notify(new RestrictionShapeError(key, value));
  return list;
}

/** A unit number from 1 to 50, as a number or its digits. */
function unitNumber(item: unknown): number | undefined {
  const number = typeof item === 'string' && /^\d+$/.test(item) ? Number(item) : item;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : undefined;
}

const chatbotKey = (item: unknown): string | undefined =>
  typeof item === 'string' && item !== '' ? item : undefined;

/** Reads the organization's closed units and stores them as units `restrictedUnits`. */
export const setRestrictedUnits =
  (uid: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const value = await getRestrictedContentOfOrganization(uid, 'noAccessUnits');
    dispatch(updateRestrictedUnits(toRestrictionList('noAccessUnits', value, unitNumber)));
  };

/** Reads the organization's closed chatbots and stores them as chatbot `restrictedChatbotUnits`. */
export const setRestrictedChatbotUnits =
  (uid: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const value = await getRestrictedContentOfOrganization(uid, 'noAccessChatbotsUnits');
    dispatch(updateRestrictedChatbotUnits(toRestrictionList('noAccessChatbotsUnits', value, chatbotKey)));
  };

/** Fetches both lists side by side; each result replaces only its own list. */
export const setRestrictedContents =
  (uid: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      await Promise.all([dispatch(setRestrictedUnits(uid)), dispatch(setRestrictedChatbotUnits(uid))]);
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

/** Whether a unit (its number from 1) is closed; a list that is not a list closes nothing. */
export function isUnitRestricted(list: unknown, unit: number): boolean {
  return Array.isArray(list) && list.some((item) => unitNumber(item) === unit);
}
