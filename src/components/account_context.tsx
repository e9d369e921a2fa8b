import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AccountState } from '../states/account_state';
import { useObservable } from './use_observable';

type AccountStateSource = () => AccountState;

let processAccountState: AccountState | undefined;

// Made on the first lookup, not at start: its constructor already talks to the service.
const sharedAccountState: AccountStateSource = () => {
  processAccountState ??= new AccountState();
  return processAccountState;
};

const AccountContext = createContext<AccountStateSource | undefined>(undefined);

export interface AccountProviderProps {
  children?: ReactNode;
  /** A state of the caller's own, for playgrounds; the app leaves it out and shares one per process. */
  state?: AccountState;
}

/** Makes the one account state reachable from every screen below it. */
export function AccountProvider({ children, state }: AccountProviderProps) {
  const source = useMemo(() => (state ? () => state : sharedAccountState), [state]);
  return <AccountContext.Provider value={source}>{children}</AccountContext.Provider>;
}

/** The account state, redrawing the caller whenever it changes. */
export function useAccountState(): AccountState {
  const source = useContext(AccountContext);
  if (!source) throw new Error('useAccountState is used outside AccountProvider');
  return useObservable(source());
}
