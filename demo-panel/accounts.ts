import appConfig from '../app.config.json';
import demoAccounts from './accounts.json';

/** Which kind of subscription an account stands for; the login reply and playback follow from it. */
export type AccountKind = 'active' | 'expired' | 'unlimited' | 'fault';

export interface PanelAccount {
  readonly username: string;
  readonly password: string;
  readonly kind: AccountKind;
}

/** User names that start with this sign in with the fault password and pick a fault mode. */
export const FAULT_USERNAME_PREFIX = 'fault-';

const FIXED_ACCOUNTS: readonly PanelAccount[] = [
  { ...appConfig.demoAccount, kind: 'active' },
  { ...demoAccounts.expired, kind: 'expired' },
  { ...demoAccounts.unlimited, kind: 'unlimited' },
];

/** The account that these credentials open, or undefined when the panel would refuse them. */
export function findAccount(username: string, password: string): PanelAccount | undefined {
  if (username.startsWith(FAULT_USERNAME_PREFIX)) {
    return password === demoAccounts.faultPassword ? { username, password, kind: 'fault' } : undefined;
  }
  return FIXED_ACCOUNTS.find((account) => account.username === username && account.password === password);
}

/** Whether the account may download the catalogue and play; an expired one may only sign in. */
export function canWatch(account: PanelAccount): boolean {
  return account.kind !== 'expired';
}
