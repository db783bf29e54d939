/*
 * Holds the English privacy policy and terms of use as two frozen lists of sections, which
 * legalTexts.ts hands out for native languages outside its Chinese group. The template texts are
 * filled in when the module loads, so the operator's name, office address and e-mail must be
 * configured before the first import; a later change does not reach them. A section may carry a
 * title with text or text alone, and the tests fix both the number of sections and that pattern.
 */
import type { LegalTextSection } from './legalTypes';
import { getContactEmail, getOperatorName, getOperatorOfficeAddress } from './operatorDetails';

// SAMPLE WORDING. These texts show the form of the app's legal texts; the operator replaces the wording
// with its own reviewed legal text before release.
const SAMPLE_NOTE = 'SAMPLE TEXT: this wording is a placeholder and is not legal advice.';
/**
 * Shared by both documents, so one edit redates them together. It has to stay at the very start of
 * each opening text, where the tests look for "Last updated: ".
 */
const LAST_UPDATED = 'Last updated: 1 December 2026';

/**
 * Thirteen sections. The two kinds of collected information have their headings as text without a
 * title, each followed by its own text section, so those four entries belong together in pairs and
 * must keep their order. The contact section puts name, address and e-mail on separate lines; with
 * none of them configured it reads "—", "—" and "E-mail: —".
 */
export const PRIVACY_POLICY_LIST: readonly LegalTextSection[] = Object.freeze([
  {
    title: 'Privacy Policy',
    text: `${LAST_UPDATED}\n\n${SAMPLE_NOTE}\n\nThis policy explains what ${getOperatorName()} ("we") collects when you use Kavo, why, and the choices you have.`,
  },
  {
    title: 'Information we collect',
    text: 'We collect the information you give us and some information about how you use the app, as described below.',
  },
  {
    title: 'How we use information',
    text: 'We use information to run your account, keep your learning progress, improve lessons and keep the service safe.',
  },
  { text: 'Information you give us' },
  {
    text: 'Your name, e-mail address, profile picture, chosen languages, answers to the onboarding survey and messages you send to support.',
  },
  { text: 'Information collected automatically' },
  {
    text: 'Lesson results, streaks and points, device type, app version, crash reports and anonymous usage statistics.',
  },
  {
    title: 'Sharing',
    text: 'We do not sell personal information. We share it only with service providers that run parts of the service for us, under contract, or where the law requires it.',
  },
  {
    title: 'Storage and retention',
    text: 'We keep your information while your account exists. When you delete your account we delete your learning record within a reasonable time.',
  },
  {
    title: 'Your choices and rights',
    text: 'You can change your profile and settings in the app, switch off notifications, and delete your account from the settings screen at any time.',
  },
  {
    title: 'Children',
    text: 'The app is not directed at children under the age required by the law of their country to consent on their own.',
  },
  {
    title: 'Changes to this policy',
    text: 'We will post any change to this policy in the app and update the date at the top.',
  },
  {
    title: 'Contact us',
    text: `${getOperatorName()}\n${getOperatorOfficeAddress()}\nE-mail: ${getContactEmail()}`,
  },
]);

/**
 * Nineteen sections: three with titles, seven of text alone, then nine with titles. Among the
 * seven, "Subscriptions and purchases", "Acceptable use" and "Content" act as headings for the
 * entries after them, so moving one of these without its followers would put text under the wrong
 * heading. Unlike the policy, the contact section gives no address, only name and e-mail.
 */
export const TERM_OF_USE_LIST: readonly LegalTextSection[] = Object.freeze([
  {
    title: 'Terms of Use',
    text: `${LAST_UPDATED}\n\n${SAMPLE_NOTE}\n\nThese terms govern your use of Kavo, offered by ${getOperatorName()}.`,
  },
  {
    title: 'Acceptance of the terms',
    text: 'By creating an account or using the app you agree to these terms. If you do not agree, do not use the app.',
  },
  {
    title: 'Your account',
    text: 'Keep your sign-in details safe. You are responsible for what happens under your account.',
  },
  { text: 'Subscriptions and purchases' },
  { text: 'Some features may be offered for a fee. Prices and what they include are shown before you buy.' },
  { text: 'Purchases made through an app store follow that store’s payment and refund rules.' },
  { text: 'Acceptable use' },
  {
    text: 'Do not misuse the service: no attempts to break it, to copy its content in bulk or to harm other learners.',
  },
  { text: 'Content' },
  { text: 'Lessons, pictures, sounds and texts in the app are provided for your personal learning only.' },
  {
    title: 'Intellectual property',
    text: 'The app and its content belong to the operator or its licensors and are protected by law.',
  },
  {
    title: 'Third-party services',
    text: 'Sign-in providers and app stores are run by third parties under their own terms.',
  },
  {
    title: 'Disclaimers',
    text: 'The app is provided as it is. We work to keep it available and correct but cannot promise that it always will be.',
  },
  {
    title: 'Limitation of liability',
    text: 'To the extent the law allows, the operator is not liable for indirect losses arising from the use of the app.',
  },
  {
    title: 'Termination',
    text: 'You may stop using the app and delete your account at any time. We may suspend accounts that break these terms.',
  },
  {
    title: 'Governing law',
    text: 'These terms are governed by the law of the operator’s place of registration.',
  },
  {
    title: 'Changes to these terms',
    text: 'We will post any change in the app. Continuing to use the app after a change means you accept it.',
  },
  { title: 'Privacy', text: 'How we handle personal information is described in the Privacy Policy.' },
  { title: 'Contact', text: `${getOperatorName()}\nE-mail: ${getContactEmail()}` },
]);
