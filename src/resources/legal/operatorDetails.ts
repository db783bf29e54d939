/*
 * Reads the operator's details from the settings at each call. The legal lists call these getters
 * while their modules load, so they keep whatever was configured then.
 */
import { getConfigValue, type ConfigKey } from '../../platform/config';

// The operator's details are deployment settings; an unset one shows as a dash.
const setting = (key: ConfigKey) => getConfigValue(key) || '—';

export const getOperatorName = () => setting('LEGAL_OPERATOR_NAME');
export const getOperatorRegisteredAddress = () => setting('LEGAL_OPERATOR_REGISTERED_ADDRESS');
export const getOperatorOfficeAddress = () => setting('LEGAL_OPERATOR_OFFICE_ADDRESS');
export const getSecurityContactPhone = () => setting('LEGAL_SECURITY_CONTACT_PHONE');
export const getSecurityContactHours = () => setting('LEGAL_SECURITY_CONTACT_HOURS');
/**
 * The same setting feeds the support labels in configuredLabels.ts.
 */
export const getContactEmail = () => setting('SUPPORT_EMAIL');
export const getPrivacyPolicyUrl = () => setting('KAVO_PRIVACY_POLICY_URL');
