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

export const guestAccount: Readonly<GuestAccount> = readGuestAccount(import.meta.env)

/** A deployment without a guest number or password offers no guest sign-in. */
export function guestConfigured(account: GuestAccount = guestAccount): boolean {
  return account.number !== '' && account.password !== ''
}
