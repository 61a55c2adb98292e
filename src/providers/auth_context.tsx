import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react'

import { Auth } from './auth_provider'

const AuthContext = createContext<Auth | null>(null)

/** Makes the run's one `Auth` and provides it to every page below. */
export function AuthProvider({ children, auth }: { children: ReactNode; auth?: Auth }) {
  const [session] = useState(() => auth ?? new Auth())
  return <AuthContext.Provider value={session}>{children}</AuthContext.Provider>
}

/** The session; the calling component builds again whenever the session notifies. */
export function useAuth(): Auth {
  const auth = useContext(AuthContext)
  if (!auth) throw new Error('useAuth must be used inside <AuthProvider>')
  useSyncExternalStore(
    (onChange) => auth.addListener(onChange),
    () => auth.revision,
  )
  return auth
}
