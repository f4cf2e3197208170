import { OPERATOR_NAME } from './operator';

// The operator's account for transfers (membership and activity fees): settings of the build. The
// holder is the operator itself.
export const operatorAccount = {
  name: OPERATOR_NAME,
  bank: import.meta.env.VITE_FEE_BANK || '青川银行滨江支行',
  number: import.meta.env.VITE_FEE_ACCOUNT_NUMBER || '3301 0400 0012 3456 789',
};
