// The operator as the app names it: one setting, read by the transfer account's holder and the
// fee certificate, so the two never name it two ways.
export const OPERATOR_NAME: string = import.meta.env.VITE_OPERATOR_NAME || '青川市企业联合会';

// the contact lines under the disclaimer of the operator's own articles and activities
export const OPERATOR_PHONE: string = import.meta.env.VITE_OPERATOR_PHONE || '0571-86520000';
export const OPERATOR_EMAIL: string = import.meta.env.VITE_OPERATOR_EMAIL || 'service@velmora.org.cn';
