import { IMAGES, isHttpsLink, type ImageName } from '../resources/images/imageCatalog';
import type { LabelKey } from '../resources/labels/defaultGlobalLabels';
import {
  getChinaContactUsUrl,
  getChinaWebsiteUrl,
  getKavoBlogUrl,
  getKavoContactUsUrl,
  getKavoFacebookUrl,
  getKavoInstagramUrl,
  getKavoRedditUrl,
  getKavoTwitterUrl,
  getKavoWebsiteUrl,
} from '../store/constants/appConstants';
import type { AuthProviderInfo } from '../store/slices/auth/initialState';
import type { InAppUrls } from '../store/slices/configs/initialState';
import type { ReminderTime, ReminderWeekDay } from '../store/slices/reminder/initialState';
import { getDefaultStringIfNotExisting } from '../store/utils/textUtils';
import { reminderTimeText } from './ReminderModal';

/** The right-hand text of a Connect row: the linked account's display name, else the Connect label. */
export function connectRowText(
  providerData: readonly AuthProviderInfo[] | undefined,
  providerId: string,
  connectLabel: string,
): string {
  const entry = (providerData ?? []).find((provider) => provider.providerId === providerId);
  return entry?.displayName ? entry.displayName : connectLabel;
}

/** "Everyday" when every day of the week is chosen, else "Some days" (as label keys). */
export function reminderDaysKey(weekDays: readonly ReminderWeekDay[]): LabelKey {
  return weekDays.length > 0 && weekDays.every((entry) => entry.isSelected === true)
    ? 'setting_txt_everyday'
    : 'setting_txt_somedays';
}

/** The reminder time on the 12-hour clock with its mark: 20:15 is "08:15 PM", 00:05 "12:05 AM". */
export function reminderTime12h(time: ReminderTime): string {
  return `${reminderTimeText(time)} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

/** The footer's version line. */
export function versionLine(label: string, versionName: string, buildNumber: string): string {
  return `${label} : ${versionName} / ${buildNumber}_Release`;
}

/** The contact page the product section opens: the China web site's in China, else the outside form. */
export function contactUsAddress(isAppInChina: boolean): string {
  return isAppInChina ? getChinaContactUsUrl() : getKavoContactUsUrl();
}

export interface AboutUsRow {
  id: string;
  labelKey: LabelKey;
  fallback: string;
  image: ImageName;
  address: string;
}

type AboutUsLink = [
  id: string,
  labelKey: LabelKey,
  fallback: string,
  image: ImageName,
  remote: keyof InAppUrls,
];

const ABOUT_US_LINKS: readonly AboutUsLink[] = [
  ['website', 'setting_txt_website', 'Website', 'ABOUT_US_WEB', 'websiteURL'],
  ['facebook', 'setting_txt_facebook', 'Facebook', 'ABOUT_US_FACEBOOK', 'facebookURL'],
  ['instagram', 'setting_txt_instagram', 'Instagram', 'ABOUT_US_INSTAGRAM', 'instagramURL'],
  ['twitter', 'setting_txt_twitter', 'Twitter', 'ABOUT_US_X', 'twitterURL'],
  ['reddit', 'setting_txt_reddit', 'Reddit', 'ABOUT_US_REDDIT', 'redditURL'],
  ['blog', 'setting_txt_blog', 'Blog', 'ABOUT_US_BLOG', 'blogURL'],
];

const BUILT_IN: Readonly<Record<string, () => string>> = {
  websiteURL: getKavoWebsiteUrl,
  facebookURL: getKavoFacebookUrl,
  instagramURL: getKavoInstagramUrl,
  twitterURL: getKavoTwitterUrl,
  redditURL: getKavoRedditUrl,
  blogURL: getKavoBlogUrl,
};

/**
 * The about-us rows in their order: in China the China web site alone, otherwise six links. A remote
 * value that is empty or missing gives way to its built-in address, and so does one that is no https
 * address: the link opener would hand any other scheme to the browser or the system.
 */
export function aboutUsRows(inAppUrls: Partial<InAppUrls> | undefined, isAppInChina: boolean): AboutUsRow[] {
  const links = isAppInChina ? ABOUT_US_LINKS.slice(0, 1) : ABOUT_US_LINKS;
  return links.map(([id, labelKey, fallback, image, remote]) => {
    const builtIn = BUILT_IN[remote]();
    const given = getDefaultStringIfNotExisting(inAppUrls?.[remote], builtIn);
    const address = isAppInChina ? getChinaWebsiteUrl() : isHttpsLink(given) ? String(given) : builtIn;
    return { id, labelKey, fallback, image, address };
  });
}

/** The picture of a row, by its catalogue name. */
export const rowImage = (name: ImageName) => IMAGES[name];
