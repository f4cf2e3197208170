// The operator as the app names it: one setting, read by the transfer account's holder and the
// fee certificate, so the two never name it two ways.
export const OPERATOR_NAME: string = import.meta.env.VITE_OPERATOR_NAME || '青川市企业联合会';
