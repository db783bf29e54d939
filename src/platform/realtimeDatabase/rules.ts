// Who may reach which realtime node. Pure: the device's local form and the cloud server both take
// their rules from here, so the two cannot drift apart.

import { MONTH_NAMES as MONTHS } from '../functions/leaderBoardNode';

const MONTH_NAMES = new Set<string>(MONTHS);

/** The shape of a language code (the content's language table is not at hand on the server). */
export const LANGUAGE_CODE = /^[A-Za-z0-9-]{2,12}$/;

const DIGITS = (max: number) => new RegExp(`^[0-9]{1,${max}}$`);
const YEAR = DIGITS(4);
const DAY = DIGITS(2);

/**
 * What a rule decides: yes, no, or yes when the learner belongs to the named organization (the
 * caller then reads organizations/users/<uid> to tell).
 */
export type Access = boolean | { organization: string; uid: string };

/** The daily leaderboard node the app follows: a learner's own bananas of one day of one course. */
function isOwnDailyNode(names: readonly string[], uid: string): boolean {
  const [kavo, board, daily, year, month, language, day, allUsers, who, bananas, ...below] = names;
  return (
    kavo === 'kavo' &&
    board === 'leaderBoard' &&
    daily === 'daily' &&
    YEAR.test(year ?? '') &&
    MONTH_NAMES.has(month ?? '') &&
    LANGUAGE_CODE.test(language ?? '') &&
    DAY.test(day ?? '') &&
    allUsers === 'allUsers' &&
    who === uid &&
    bananas === 'bananas' &&
    below.length === 0
  );
}

/**
 * The rules the app's client meets: a learner's own node for that learner; to read only, the node
 * that names one's organization, that organization's details, and one's own daily leaderboard node.
 * Nothing else, and nothing at all without an account.
 */
export function clientAccess(names: readonly string[], write: boolean, uid: string | null): Access {
  if (!uid) return false;
  if (names[0] === 'users') return names.length >= 2 && names[1] === uid;
  if (write) return false;
  if (names[0] === 'organizations') {
    if (names[1] === 'users') return names.length >= 3 && names[2] === uid;
    if (names[1] === 'details' && names.length >= 3) return { organization: names[2], uid };
    return false;
  }
  return isOwnDailyNode(names, uid);
}

export type OrganizationAccess = Exclude<Access, boolean>;

/** The names of the node that holds the learner's organization id. */
export const organizationOfNames = (access: OrganizationAccess): string[] => [
  'organizations',
  'users',
  access.uid,
];

/** Whether the value read at organizations/users/<uid> is the organization the rule names. */
export const belongsTo = (value: unknown, access: OrganizationAccess): boolean =>
  typeof value === 'string' && value !== '' && value === access.organization;
