/**
 * The shared guest account offered on the sign-in page. Its values are deployment settings; the
 * settings page recognises the guest by the same staff number.
 */
export interface GuestAccount {
  /** Nickname shown in the guest popup. */
  name: string
  /** Staff number. */
  number: string
  password: string
}

export function readGuestAccount(env: Partial<Record<string, string>>): Readonly<GuestAccount> {
  return Object.freeze({
    name: (env.VITE_GUEST_NICKNAME ?? '').trim(),
    number: (env.VITE_GUEST_NUMBER ?? '').trim(),
    password: env.VITE_GUEST_PASSWORD ?? '',
  })
}

// Each setting by its name: the build puts only the named ones into the bundle.
export const guestAccount: Readonly<GuestAccount> = readGuestAccount({
  VITE_GUEST_NICKNAME: import.meta.env.VITE_GUEST_NICKNAME,
  VITE_GUEST_NUMBER: import.meta.env.VITE_GUEST_NUMBER,
  VITE_GUEST_PASSWORD: import.meta.env.VITE_GUEST_PASSWORD,
})

/** A deployment without a guest number or password offers no guest sign-in. */
export function guestConfigured(account: GuestAccount = guestAccount): boolean {
  return account.number !== '' && account.password !== ''
}
